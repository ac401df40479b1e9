// Replies that a test releases by hand, to put requests in flight side by side.
export interface Deferred<T = unknown> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Replies of one method that the test releases itself, in any order: `reply` as the handler, `release(i, v)` for the i-th call. */
export function held() {
  const waiting: Deferred[] = []
  return {
    reply: () => {
      const d = deferred()
      waiting.push(d)
      return d.promise
    },
    release: (i: number, v: unknown) => waiting[i].resolve(v),
  }
}
