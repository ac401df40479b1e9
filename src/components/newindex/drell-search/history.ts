// The search history kept under "search_cache": newest first, at most 6 entries, no repeats.

export const HISTORY_KEY = 'search_cache'
export const HISTORY_MAX = 6

/**
 * The history after a search for `text`. `stored` is the list read from storage, or null when the
 * key could not be read. A text already held keeps its place; otherwise it goes first and, when the
 * list is full, the oldest entry goes.
 */
export function nextHistory(stored: readonly string[] | null, text: string): string[] {
  if (!stored) return [text]
  if (stored.includes(text)) return [...stored]
  const list = stored.length > HISTORY_MAX - 1 ? stored.slice(0, HISTORY_MAX - 1) : [...stored]
  return [text, ...list]
}

/** A stored value as a list of texts ('' and anything else not a list read as empty). */
export function asHistory(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}
