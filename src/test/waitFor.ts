// vi.waitFor with a time-out sized for a busy machine: a page's code imported for the first time
// by a test worker among many can take seconds. The test's own time-out still bounds the wait.
import { vi } from 'vitest'

export const WAIT_MS = 10000

export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_MS })
}
