// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Server } from 'node:http'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { db } from './state'
import { getAudioList } from '../src/api/live'
import { toJson } from '../src/dev/util'
import { REVIEWER_HEADERS, resetServer, signInCookie, TEST_ADMIN_TOKEN } from './test/testing'
import { startTestServer } from './test/testServer'
import { roomOf } from './areas/live'

let server: Server
let base = ''

beforeAll(async () => void ({ server, base } = await startTestServer()))
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(() => resetServer(base))
// The server runs in this process and reads the same environment, so a stubbed `DEMO_ADMIN` left
// in place would reach the tests that follow.
afterEach(() => vi.unstubAllEnvs())

/** A reviewer's call as the README writes it: `curl -X POST -H "X-Demo-Admin: …" -d '<body>' <address>`. */
const curl = (path: string, body: string, headers: Record<string, string> = REVIEWER_HEADERS, method = 'POST') =>
  fetch(base + path, { method, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: method === 'GET' ? undefined : body })

const README = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8')
/**
 * Captures only the text between the quotes after `-d`, and only from commands written exactly in
 * this form; a README command with another address or header order is not collected.
 */
const readmeBodies = [...README.matchAll(/curl -X POST -H "X-Demo-Admin: \$TOKEN" -d '([^']+)' http:\/\/127\.0\.0\.1:5300\/__review/g)].map((m) => m[1])
/**
 * Looked up anew on each call, so the tests do not depend on the room's object surviving a reset.
 */
const pendingRoom = () => roomOf('audio', 506)!

/**
 * Asks the public catalogue over HTTP with no cookie, as a visitor would. The room has to fall
 * within the first 50 entries to count as listed.
 */
const listed = async (roomId: number) => {
  const text = await (await fetch(base + getAudioList.path, { method: 'POST', body: new URLSearchParams({ PageIndex: '1', PageSize: '50' }) })).text()
  return (toJson(text) as { data: { Id: number }[] }).data.some((r) => r.Id === roomId)
}

// One row per decision the README shows: the body it posts, what waits before, and what the decision made.
const DECISIONS: [string, string, () => void, () => unknown, unknown][] = [
  [
    'kind unset (a host application)',
    'memberId=1001&status=1',
    () => db.hostAsks.push({ MemberId: 1001, Cause: '讲茶艺', CreateDate: Date.now(), Message: '', AskStatus: 0 }),
    () => db.hostRight.includes(1001),
    true,
  ],
  ['kind=contract', 'kind=contract&memberId=1001&status=1', () => (db.contractStates[1001] = 0), () => db.contractStates[1001], 1],
  ['kind=room', 'kind=room&roomId=<id>&status=1', () => (pendingRoom().AuditFlag = 0), () => pendingRoom().AuditFlag, 1],
]

describe("the demo's reviewer", () => {
  // The README may show further bodies, but each one in the table must appear there word for word,
  // including the `<id>` placeholder.
  it('the README shows every decision of the table', () => {
    expect(readmeBodies).toEqual(expect.arrayContaining(DECISIONS.map((d) => d[1])))
  })

  // `wait` sets up the pending case first and `before` is read after it, so the comparison catches
  // a change made by any refused call. The last call then shows that the token alone is enough.
  it.each(DECISIONS)('%s: refused without the token (403, nothing changes), made with it and no cookie', async (_n, body, wait, state, decided) => {
    wait()
    const sent = body.replace('<id>', String(pendingRoom().Id))
    const before = state()
    const member = await signInCookie(base)
    // No credentials, a member's session, the token with one character too many, and an empty
    // header. The longer token is compared by its digest, so the length difference gives a plain
    // refusal instead of an exception.
    const refused: Record<string, string>[] = [{}, { cookie: member }, { 'x-demo-admin': `${TEST_ADMIN_TOKEN}x` }, { 'x-demo-admin': '' }]
    for (const headers of refused) {
      const res = await curl('/__review', sent, headers)
      expect(res.status).toBe(403)
      expect(state()).toEqual(before)
    }
    const res = await curl('/__review', sent)
    expect([res.status, await res.json()]).toEqual([200, { ok: true }])
    expect(state()).toEqual(decided)
  })

  // Status 2 is not stored as such: the flag goes 0, then 1 on approval, then back to 0 on
  // refusal, and the catalogue follows it each time.
  it('a room approved by the reviewer is listed in the catalogue; refused, it goes back under review', async () => {
    pendingRoom().AuditFlag = 0
    expect(await listed(506)).toBe(false)
    expect((await curl('/__review', 'kind=room&roomId=506&status=1')).status).toBe(200)
    expect(await listed(506)).toBe(true)
    expect((await curl('/__review', 'kind=room&roomId=506&status=2')).status).toBe(200)
    expect(pendingRoom().AuditFlag).toBe(0)
    expect(await listed(506)).toBe(false)
  })

  // These rows rely on the state right after a reset, where member 1001 has neither a host
  // application nor a contract waiting.
  it.each([
    ['an unknown kind', 'kind=other&memberId=1001&status=1'],
    ['no pending application', 'memberId=1001&status=1'],
    ['an unknown room', 'kind=room&roomId=1&status=1'],
    ['a meeting room', 'kind=room&roomId=501&status=1'],
    ['a status other than 1 or 2', 'kind=room&roomId=506&status=3'],
    ['no contract under review', 'kind=contract&memberId=1001&status=1'],
  ])('answers 400 to %s', async (_n, body) => {
    const res = await curl('/__review', body)
    expect([res.status, await res.json()]).toEqual([400, { ok: false }])
  })

  it('resets only with the token: without it the state stays', async () => {
    const member = await signInCookie(base)
    db.contractStates[1001] = 0
    for (const headers of [{}, { cookie: member }] as Record<string, string>[]) expect((await curl('/__reset', '', headers)).status).toBe(403)
    expect(db.contractStates[1001]).toBe(0)
    // A valid token does not excuse the wrong method: GET is turned down with 405 before the POST
    // on the next line does the reset.
    expect((await curl('/__reset', '', { cookie: member, ...REVIEWER_HEADERS }, 'GET')).status).toBe(405)
    expect((await curl('/__reset', '')).status).toBe(200)
    expect(db.contractStates[1001]).not.toBe(0)
  })

  it('with DEMO_ADMIN=off serves none of its calls', async () => {
    // The calls below carry the valid token, so the 404 shows that the routes are gone and not
    // merely refused.
    vi.stubEnv('DEMO_ADMIN', 'off')
    for (const path of ['/__reset', '/__review']) expect((await curl(path, 'memberId=1001&status=1')).status).toBe(404)
  })
})
