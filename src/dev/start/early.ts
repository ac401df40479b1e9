// Requests started at start-up, before the page that needs them has loaded its code: the page
// takes the answer in flight instead of asking again. Each answer is taken once; later loads ask anew.
const inFlight = new Map<string, Promise<unknown>>()

/** Starts `ask` under `key` and gives its answer, for steps that follow it at start-up too. */
export function startEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const p = ask()
  // Taken or not, a failure is the page's to report, not an unhandled rejection.
  p.catch(() => undefined)
  inFlight.set(key, p)
  return p
}

/** The answer started early under `key`, or a fresh request. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const p = inFlight.get(key) as Promise<T> | undefined
  inFlight.delete(key)
  return p ?? ask()
}
