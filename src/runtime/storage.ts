// Local key-value storage. Values are kept as JSON with their type, so 1 and "1" stay apart.
// A missing key reads as the empty text, as the phone runtime gives it.

/** Every key is stored under this prefix (index.html's first script reads the member's key too). */
export const STORAGE_PREFIX = 'vm:'

function read(key: string): unknown {
  const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: unknown }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    return ''
  }
}

/**
 * The signed-in member's id as the member store restores it from the key `userInfo`: a numeric id
 * above 0, else 0. Self-contained given `key`: index.html's first script carries a copy of its source.
 */
export function storedMemberId(key = `${STORAGE_PREFIX}userInfo`): number {
  try {
    const v = (JSON.parse(window.localStorage.getItem(key) ?? 'null') as { v?: { Id?: unknown } } | null)?.v
    return typeof v?.Id === 'number' && v.Id > 0 ? v.Id : 0
  } catch {
    return 0
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(STORAGE_PREFIX + key)
}

export function clearStorageSync(): void {
  for (const k of Object.keys(window.localStorage)) if (k.startsWith(STORAGE_PREFIX)) window.localStorage.removeItem(k)
}

/** Asynchronous forms: they settle after the current step has returned. */
export function getStorage<T = unknown>(key: string): Promise<{ data: T }> {
  return Promise.resolve().then(() => {
    const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
    if (raw === null) throw { errMsg: 'getStorage:fail data not found' }
    return { data: read(key) as T }
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
