// The sign-in check of a members' page: each time the page shows, a visitor is sent to sign in; for a
// signed-in member `then` runs (the page's own work on show). `skipFirst` leaves out the first show,
// for pages whose load has just checked.
import { onShow } from '@/runtime/lifecycle'
import { loginJudge } from '@/dev/util'

export function useSignInOnShow(then?: () => unknown, opts: { skipFirst?: boolean } = {}): void {
  let skip = !!opts.skipFirst
  onShow(() => {
    if (skip) {
      skip = false
      return
    }
    if (loginJudge()) then?.()
  })
}
