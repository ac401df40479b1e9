// One change in flight per key: a change asked for while one of the same key runs waits, and only the
// latest waiting one is sent once the running one ends. Keys run independently of each other.

export interface SerialPerKey<K, V> {
  /** Queues `value` for `key`; the promise (only when this call started the key) ends with its last change. */
  push(key: K, value: V): Promise<void> | undefined
  /** True while a change of `key` runs. */
  busy(key: K): boolean
}

/** `superseded()` tells the runner whether a newer change of its key is already waiting. */
export function serialPerKey<K, V>(run: (key: K, value: V, superseded: () => boolean) => Promise<void>): SerialPerKey<K, V> {
  const running = new Set<K>()
  const waiting = new Map<K, V>()
  async function pump(key: K): Promise<void> {
    running.add(key)
    try {
      while (waiting.has(key)) {
        const value = waiting.get(key) as V
        waiting.delete(key)
        try {
          await run(key, value, () => waiting.has(key))
        } catch {
          /* the runner reports its own failures */
        }
      }
    } finally {
      running.delete(key)
    }
  }
  return {
    push(key, value) {
      waiting.set(key, value)
      return running.has(key) ? undefined : pump(key)
    },
    busy: (key) => running.has(key),
  }
}
