// Shared rules of the member's room lists: tag labels, the audio room's state text, and the
// meeting room's state text.
import { dateFormat, dateWithoutSpace } from '@/dev/date'
import { commaList, constRoomType, roomListLabel } from '@/dev/room'

/** The non-empty pieces of a comma-framed tag text (",a,b,"); a number or other value is read as its text. */
export function tagsOf(tagTitle: unknown): string[] {
  return commaList(String(tagTitle ?? ''))
}

/** Audio room: 1 "HH:mm开讲", 2 "进行中", 3 "已结束", other values nothing. */
export function audioStateText(roomState: unknown, startDate: unknown): string {
  const s = Number(roomState)
  if (s === 1) return `${dateFormat(dateWithoutSpace(String(startDate ?? '')), 'HH:mm')}开讲`
  if (s === 2) return '进行中'
  if (s === 3) return '已结束'
  return ''
}

/** Meeting room: 0 "已结束", 1 "进行中", other values nothing. */
export function meetingStateText(roomState: unknown): string {
  return roomListLabel(constRoomType.meeting, roomState)
}
