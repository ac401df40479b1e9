// Latest reply wins: every request takes a ticket, and only the reply of the newest ticket is applied.
// A reply that comes back after a newer request was made (or after `drop`) is left unused.

export interface LatestReply {
  /** A ticket for a request about to be sent; every earlier ticket stops being current. */
  next(): number
  /** True while no newer ticket was taken and nothing dropped since `ticket`. */
  isCurrent(ticket: number): boolean
  /** Supersedes every request under way (a reset, a page left). */
  drop(): void
}

export function latestReply(): LatestReply {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (ticket) => ticket === current,
    drop: () => void ++current,
  }
}

/** One ticket counter per key (a list line, say): tickets of one key never supersede another's. */
export function latestReplyPerKey<K>() {
  const current = new Map<K, number>()
  return {
    next(key: K): number {
      const t = (current.get(key) ?? 0) + 1
      current.set(key, t)
      return t
    },
    isCurrent: (key: K, ticket: number): boolean => current.get(key) === ticket,
  }
}
