// Temp files: picked and exported pictures live as Blobs behind object URLs, which serve as their paths.
// Saved files (saveFile) outlive the page: their bytes go to Cache Storage (IndexedDB where that is
// missing), never to localStorage; their paths read "saved://<id>/<name>".

const files = new Map<string, Blob>()
const SAVED = 'saved://'
const CACHE_NAME = 'velmora-saved-files'
/** Last resort when the browser offers neither store (the files then last as long as the page). */
const memorySaved = new Map<string, Blob>()

export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export function isTempPath(path: string): boolean {
  return files.has(path)
}

/** The Blob behind a temp or saved path, or the file fetched from an address. */
export async function readFileBlob(path: string): Promise<Blob> {
  const b = files.get(path)
  if (b) return b
  if (isSavedPath(path)) {
    const saved = await readSaved(path)
    if (!saved) throw { errMsg: 'readFile:fail no such file' }
    return saved
  }
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
  return res.blob()
}

export async function getFileInfo(path: string): Promise<{ size: number }> {
  const blob = await readFileBlob(path)
  return { size: blob.size }
}

export function readAsDataURL(path: string): Promise<string> {
  return readFileBlob(path).then(
    (blob) =>
      new Promise<string>((resolve, reject) => {
        const r = new FileReader()
        r.onload = () => resolve(String(r.result))
        r.onerror = () => reject({ errMsg: 'readFile:fail' })
        r.readAsDataURL(blob)
      }),
  )
}

export function releaseTempFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

export function isSavedPath(path: string): boolean {
  return typeof path === 'string' && path.startsWith(SAVED)
}

const cacheKey = (path: string) => `/__saved/${path.slice(SAVED.length)}`

function idb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const req = indexedDB.open(CACHE_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore('files')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => resolve(null)
  })
}

async function idbRun<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const db = await idb()
  if (!db) return undefined
  return new Promise<T>((resolve, reject) => {
    const req = fn(db.transaction('files', mode).objectStore('files'))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  }).finally(() => db.close())
}

async function writeSaved(path: string, blob: Blob): Promise<void> {
  if (typeof caches !== 'undefined') {
    const cache = await caches.open(CACHE_NAME)
    await cache.put(cacheKey(path), new Response(blob, { headers: { 'content-type': blob.type } }))
  } else if ((await idbRun('readwrite', (s) => s.put(blob, path))) === undefined) memorySaved.set(path, blob)
}

async function readSaved(path: string): Promise<Blob | undefined> {
  if (typeof caches !== 'undefined') {
    const res = await (await caches.open(CACHE_NAME)).match(cacheKey(path))
    return res ? res.blob() : undefined
  }
  return (await idbRun<Blob>('readonly', (s) => s.get(path)).catch(() => undefined)) ?? memorySaved.get(path)
}

let savedCount = 0

/** Keeps a temp file (or a fetched address) beyond this run of the app; gives its lasting path. */
export async function saveFile(opts: { tempFilePath: string; name?: string }): Promise<{ savedFilePath: string }> {
  const blob = await readFileBlob(opts.tempFilePath)
  const name = (opts.name ?? '').replace(/[^\w.-]/g, '_') || 'file'
  const path = `${SAVED}${Date.now().toString(36)}${(savedCount++).toString(36)}/${name}`
  await writeSaved(path, blob)
  // A picture element loads the saved file from the temp file it was kept from, while that lasts.
  if (isTempPath(opts.tempFilePath)) loadedSaved.set(path, opts.tempFilePath)
  return { savedFilePath: path }
}

export async function removeSavedFile(opts: { filePath: string }): Promise<void> {
  if (!isSavedPath(opts.filePath)) return
  memorySaved.delete(opts.filePath)
  const temp = loadedSaved.get(opts.filePath)
  loadedSaved.delete(opts.filePath)
  if (temp) releaseTempFile(temp)
  if (typeof caches !== 'undefined') await (await caches.open(CACHE_NAME)).delete(cacheKey(opts.filePath))
  else await idbRun('readwrite', (s) => s.delete(opts.filePath)).catch(() => undefined)
}

const loadedSaved = new Map<string, string>()

/** An address a picture element can load: temp paths and addresses as they are, saved files as a temp copy. */
export async function loadablePath(path: string): Promise<string> {
  if (!isSavedPath(path)) return path
  const known = loadedSaved.get(path)
  if (known && files.has(known)) return known
  const temp = saveTempFile(await readFileBlob(path))
  loadedSaved.set(path, temp)
  return temp
}
