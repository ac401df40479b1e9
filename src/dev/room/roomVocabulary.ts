// The room socket's vocabulary, shared by the app (src/dev/room/roomFrames.ts, src/dev/room/room.ts) and the
// demo server (server/roomSocket.ts), as the HTTP side shares src/api/: the message types, the
// heart's body, the room roles and who holds which, and the sender key. It imports nothing, so the
// server takes it without the app's settings.

/** Message types (`msgType`). */
export const constMsgType = { leave: 0, enter: 1, text: 2, audio: 3, image: 4, video: 5, heart: 8, close: 10, count: 11 } as const

/** The body of a heart frame and of its answer. */
export const HEART_BODY = 'heart check'

/** Room roles (`userRole` values, sent as `userType`). */
export const ROLE = { listener: 1, lecturer: 2, host: 3 } as const
export type RoomRole = (typeof ROLE)[keyof typeof ROLE]

/** Listener by default; the host field, then the lecturer field: a member who is both is the lecturer. */
export function userRole(room: { MemberId?: unknown; HostMemberId?: unknown } | null | undefined, member: { Id?: unknown } | null | undefined): RoomRole {
  const id = Number(member?.Id ?? 0)
  let role: RoomRole = ROLE.listener
  if (!room || !(id > 0)) return role
  if (Number(room.HostMemberId) === id) role = ROLE.host
  if (Number(room.MemberId) === id) role = ROLE.lecturer
  return role
}

/** The sender key of a member in a room (`joinType` 1 meeting, 2 audio): meeting _1_room_member_lecturerflag_, audio _2_room_role_member_. */
export function senderKey(joinType: 1 | 2, roomId: unknown, memberId: unknown, role: RoomRole): string {
  const parts = joinType === 1 ? [1, roomId, memberId, role === ROLE.lecturer ? 1 : 0] : [2, roomId, role, memberId]
  return ['', ...parts, ''].join('_')
}
