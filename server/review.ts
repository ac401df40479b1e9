// The demo's reviewer, the back office the app has no screen for, and both its routes. POST /__reset
// seeds the whole state again. POST /__review decides a member's application for the host right
// (memberId, status 1 approve or 2 refuse, optional message), with kind=contract the member's filed
// store contract, and with kind=room (roomId) an audio room. The server admits only the reviewer's
// token here (server/admin.ts); the README shows the calls.
import { memberById, resetState } from './state'
import { num, onReviewer, Raw } from './context'
import { reviewHostAsk } from './areas/addressBook'
import { reviewContract } from './areas/contract'
import { reviewRoom } from './areas/live'

const answer = (done: boolean) => new Raw(JSON.stringify({ ok: done }), 'application/json', done ? 200 : 400)

// Every order, upload and session goes.
onReviewer('/__reset', () => {
  resetState()
  return new Raw('{"ok":true}', 'application/json')
})

onReviewer('/__review', (f) => {
  const status = num(f.status)
  const m = memberById(f.memberId)
  switch (f.kind ?? 'host') {
    case 'host':
      return answer(!!m && reviewHostAsk(m.Id, status, f.message))
    case 'contract':
      return answer(!!m && reviewContract(m.Id, status))
    case 'room':
      return answer(reviewRoom(f.roomId, status))
    default:
      return answer(false)
  }
})
