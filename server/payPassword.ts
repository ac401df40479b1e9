// The pay-password pass of the money methods. Transfer and withdrawal requests carry no pay password:
// the app checks it first with checkMemberPayPwd. A right answer leaves the session that typed it one
// pass, good for a short while; that session's next money method takes it (once) and refuses without
// it, so a client cannot skip the check, and another session of the member never holds it.
import { db, seed, type DemoMember } from './state'
import { onSessionEnd, type Session } from './session'

/** How long a right pay password stays good for the money call that follows it. */
export const PAY_PASS_FRESH_MS = 2 * 60 * 1000

declare module './state' {
  interface Db {
    /** When each session last typed the right pay password, while no money call of it has used it. */
    payPasses: Map<Session, number>
  }
}

seed((d) => {
  d.payPasses = new Map()
})

// A pass ends with its session (sign-out, expiry, a password change).
onSessionEnd((_token, s) => void db.payPasses?.delete(s))

/** Checks the typed digits against the member's pay password; a right answer leaves the session one fresh pass. */
export function checkPayPassword(m: DemoMember, typed: string, session: Session | undefined, at = Date.now()): boolean {
  const right = !!m.payPassword && typed === m.payPassword
  if (!session) return right
  if (right) db.payPasses.set(session, at)
  else db.payPasses.delete(session)
  return right
}

/** Uses up the session's pass: true when it typed the right pay password within the last minutes. */
export function takePayPass(session: Session | undefined, at = Date.now()): boolean {
  if (!session) return false
  const t = db.payPasses.get(session)
  db.payPasses.delete(session)
  return t !== undefined && at - t <= PAY_PASS_FRESH_MS
}
