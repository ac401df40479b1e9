// The pay-password pass of the money methods. Transfer and withdrawal requests carry no pay password:
// the app checks it first with checkMemberPayPwd. A right answer leaves the member one pass, good for
// a short while; the money method takes it (once) and refuses without it, so a client cannot skip
// the check.
import { db, seed, type DemoMember } from './state'

/** How long a right pay password stays good for the money call that follows it. */
export const PAY_PASS_FRESH_MS = 2 * 60 * 1000

declare module './state' {
  interface Db {
    /** When each member last typed the right pay password, while no money call has used it. */
    payPasses: Record<number, number>
  }
}

seed((d) => {
  d.payPasses = {}
})

/** Checks the typed digits against the member's pay password; a right answer leaves one fresh pass. */
export function checkPayPassword(m: DemoMember, typed: string, at = Date.now()): boolean {
  const right = !!m.payPassword && typed === m.payPassword
  if (right) db.payPasses[m.Id] = at
  else delete db.payPasses[m.Id]
  return right
}

/** Uses up the member's pass: true when the right pay password was given within the last minutes. */
export function takePayPass(memberId: number, at = Date.now()): boolean {
  const t = db.payPasses[memberId]
  delete db.payPasses[memberId]
  return t !== undefined && at - t <= PAY_PASS_FRESH_MS
}
