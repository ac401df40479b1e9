// The demo's back office: the reviewer's routes (`/__reset`, `/__review`) answer only a request that
// carries the reviewer's token in the `X-Demo-Admin` header, so no member and no other site's page can
// call them. The token is the setting `DEMO_ADMIN_TOKEN`, else one made at start (the server prints it);
// `DEMO_ADMIN=off` serves none of the routes.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'

export const ADMIN_HEADER = 'x-demo-admin'
/** The prefix of every reviewer's route. */
export const ADMIN_PREFIX = '/__'

const made = randomBytes(18).toString('base64url')

/** The reviewer's token, or undefined when the reviewer's routes are off. */
export function adminToken(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.DEMO_ADMIN === 'off') return undefined
  return env.DEMO_ADMIN_TOKEN || made
}

const digest = (s: string) => createHash('sha256').update(s).digest()

/** Whether the request carries the reviewer's token (compared in constant time). */
export function fromReviewer(req: Pick<IncomingMessage, 'headers'>, token: string): boolean {
  const given = req.headers[ADMIN_HEADER]
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(token))
}
