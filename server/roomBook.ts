// The room socket server's book of connections: who is in which room, each member's seat (its
// connections in one room, oldest first) and connections in all, and the connections counted against
// each address and against each address's share for WeChat-only members. Plain: it holds entries and
// counts, and the socket wiring (server/roomSocket.ts) opens and closes the sockets it names.

/** What the book needs of a connection. */
export interface Booked {
  member: { Id: number }
  room: { Id: number }
  /** The peer's address, counted against the address bound. */
  address: string
  /** Its address's count of WeChat-only members' connections ("w:" and the address), when it is one. */
  share?: string
}

export interface BookBounds {
  /** Connections a member keeps in one room. */
  perSeat: number
  /** Connections a member keeps over all rooms. */
  perMember: number
  /** Connections from one address. */
  perAddress: number
  /** Of an address's connections, those of WeChat-only members, together. */
  perShare: number
}

/** The key of a member's seat in a room: its connections there share one frame rate. */
export const seatOf = (c: Booked) => `${c.member.Id}/${c.room.Id}`

export function createRoomBook<C extends Booked>(bounds: BookBounds) {
  const rooms = new Map<number, Set<C>>()
  const seats = new Map<string, Set<C>>()
  const byMember = new Map<number, Set<C>>()
  const byAddress = new Map<string, number>()
  const announced = new WeakSet<C>()
  const counted = (c: C) => (c.share ? [c.address, c.share] : [c.address])
  const put = <K>(map: Map<K, Set<C>>, key: K, c: C) => map.set(key, (map.get(key) ?? new Set()).add(c))
  const take = <K>(map: Map<K, Set<C>>, key: K, c: C) => {
    const set = map.get(key)
    set?.delete(c)
    if (set && !set.size) map.delete(key)
  }

  const book = {
    add(c: C): void {
      put(rooms, c.room.Id, c)
      put(seats, seatOf(c), c)
      put(byMember, c.member.Id, c)
      for (const key of counted(c)) byAddress.set(key, (byAddress.get(key) ?? 0) + 1)
    },
    /** Takes a connection out of its room and the counts, once; true when it was still in. */
    forget(c: C): boolean {
      if (!rooms.get(c.room.Id)?.has(c)) return false
      take(rooms, c.room.Id, c)
      take(seats, seatOf(c), c)
      take(byMember, c.member.Id, c)
      for (const key of counted(c)) {
        const n = (byAddress.get(key) ?? 1) - 1
        if (n > 0) byAddress.set(key, n)
        else byAddress.delete(key)
      }
      return true
    },
    /** Takes a connection out; true, once, when it was the member's last one in the room: the room is to hear it left. */
    leave(c: C): boolean {
      book.forget(c)
      if (announced.has(c)) return false
      announced.add(c)
      return !seats.has(seatOf(c))
    },
    has: (c: C) => !!rooms.get(c.room.Id)?.has(c),
    /** Whether the member holds a connection in the room. */
    seated: (c: Booked) => seats.has(seatOf(c)),
    /** Members online in a room (a member with several connections counts once). */
    online: (roomId: number) => new Set([...(rooms.get(roomId) ?? [])].map((c) => c.member.Id)).size,
    room: (roomId: number) => rooms.get(roomId) ?? new Set<C>(),
    ofMember: (memberId: number) => [...(byMember.get(memberId) ?? [])],
    all: () => [...rooms.values()].flatMap((g) => [...g]),
    /** Connections counted against an address or a share key. */
    count: (key: string) => byAddress.get(key) ?? 0,
    /** Why a new connection from the address is refused (its bound, or its WeChat share's), or undefined. */
    refusal(address: string, share: string | undefined): string | undefined {
      if (book.count(address) >= bounds.perAddress) return `address ${address} holds ${bounds.perAddress} connections`
      if (share && book.count(share) >= bounds.perShare) return `address ${address} holds ${bounds.perShare} connections of WeChat-only members`
      return undefined
    },
    /** The member's oldest connection beyond its bounds once `c` is in, or undefined: the room's first, then any. */
    firstBeyond(c: C): C | undefined {
      const seat = seats.get(seatOf(c))
      if (seat && seat.size > bounds.perSeat) return seat.values().next().value
      const mine = byMember.get(c.member.Id)
      if (mine && mine.size > bounds.perMember) return mine.values().next().value
      return undefined
    },
  }
  return book
}

export type RoomBook<C extends Booked> = ReturnType<typeof createRoomBook<C>>
