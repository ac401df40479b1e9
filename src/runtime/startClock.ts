// Imported first by the entry, before the modules it loads: the time the start-up code began to run.
const startedAt = performance.now()

/** Milliseconds the start-up code has run so far. */
export function sinceStart(): number {
  return performance.now() - startedAt
}
