/**
 * Live rooms as the server hands them out. Meeting rooms and audio live rooms share one record shape:
 * the room pages keep the record of a visit under `roomInfo`, the room lists and the home layout's
 * room blocks show it as rows. Picture paths are relative to the `photoUrl` base.
 */
export interface RoomRecord {
  /** Room key: the query key `id` or `roomId`, sent as `roomId` and as `joinId` of the socket payload. */
  Id: number
  Row?: number
  Name?: string
  Introduce?: string
  /** Rich text description (escaped on the wire). */
  Remark?: string
  /** List and detail picture. */
  Image1?: string
  /** Cover of the home blocks and share poster background. */
  Image2?: string
  /** Carousel pictures framed by commas: ",a,b,"; empty when none. */
  ImageWheels?: string
  /** Tag texts framed by commas. */
  TagTitle?: string
  /** State by kind: see `roomStateText`. */
  RoomState?: number
  /** Lecturer's member Id. */
  MemberId?: number
  MemberName?: string
  MemberLoginName?: string
  /** Host's (moderator's) member Id. */
  HostMemberId?: number
  HostMemberLoginName?: string
  HostMemberName?: string
  /** 1 when the asking member has joined the room (join call or bought ticket). */
  MemberIsJoin?: number
  /** 1 free, 2 paid, 3 password. */
  SaleType?: number
  SaleTypeName?: string
  SalePrice?: number
  SalePoint?: number
  MarketPrice?: number
  FansNumber?: number
  StartDate?: string
  LiveDuration?: number
  EndDate?: string
  CreteaDate?: string
  /** 0 under review. */
  AuditFlag?: number
  /** Above 0 when the room has a socket server of its own at `SocketUrl`. */
  SocketId?: number
  SocketUrl?: string
  [field: string]: unknown
}

/** A stored message of an audio room (rows of getAudioAllFile). */
export interface SpeakRecord {
  /** Body: text; clip address "@#@#" seconds; picture address; cover "@#@#" play address. */
  PlayUrl: string
  MsgType: number
  /** A full address or a path relative to `photoUrl`. */
  Logo: string
  NickName: string
  /** Speaker's room role: 1 listener, 2 lecturer, 3 host. */
  IsHost: number
  OpDate: string
  [field: string]: unknown
}
