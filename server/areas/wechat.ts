// WeChat: open ids (any non-empty code gives one derived from it), the follow-us code, and the web
// sign-in stand-ins (authorisation page and user information). The stand-in's WeChat user is the
// browser: each client (its client cookie) is a demo WeChat user of its own, with an open id and a
// unionid that are the same every time for that client. The code exchange (GetUserInfo) keeps the
// identity it handed out for a few minutes, tied to the client that exchanged the code: a WeChat
// sign-in takes that identity only. New members made by WeChat sign-ins are bounded per address and client.
import { createHmac, randomBytes } from 'node:crypto'
import { setInterval } from 'node:timers'
import { Raw, appOrigins, fail, ok, on, onPath } from '../context'
import { db, seed } from '../state'
import { clientOf } from '../clients'
import { CreateParameterQrcode, GetSmallOpenId, GetUserInfo } from '../../src/api/wechat'

export interface WechatUser {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
  subscribe: number
  subscribe_time: string
}

interface Held {
  user: WechatUser
  expiresAt: number
}

declare module '../state' {
  interface Db {
    /** Authorisation codes handed out by the stand-in authorisation page, the oldest first. */
    wechatCodes: Map<string, Held>
    /** The identity each client was handed by the code exchange, by client ("c:" and its cookie), the oldest first. */
    wechatGrants: Map<string, Held>
    /** When WeChat sign-ins made new members, by address ("a:") and by client ("c:"). */
    wechatMade: Map<string, number[]>
  }
}

/** An authorisation code lasts this long; the identity its exchange handed a client too. */
export const WECHAT_CODE_MS = 5 * 60 * 1000
export const WECHAT_GRANT_MS = 5 * 60 * 1000
/** Codes and handed-out identities kept at most, the oldest dropped. */
const HELD_KEPT = 5_000
/** New members WeChat sign-ins make: from one address a minute and a day, from one client a day. */
export const WECHAT_MEMBERS = { addressMinute: 10, addressDay: 100, clientDay: 3 }
const DAY_MS = 24 * 3600 * 1000

seed((d) => {
  d.wechatCodes = new Map()
  d.wechatGrants = new Map()
  d.wechatMade = new Map()
})

/** Keeps a value with an expiry, newest last; drops from the front what expired or is past the bound. */
function hold(map: Map<string, Held>, key: string, value: Held, now: number): void {
  map.delete(key)
  map.set(key, value)
  for (const [k, v] of map) {
    if (map.size <= HELD_KEPT && v.expiresAt > now) break
    map.delete(k)
  }
}

on(GetSmallOpenId, (f) => (f.code ? ok({ openid: `demo-openid-${f.code}` }) : fail('code is empty')))

on(CreateParameterQrcode, () => ok(null, { msg: 'https://mp.weixin.qq.com/velmora-demo/follow?scene=shop' }))

// --- WeChat stand-ins ----------------------------------------------------------------------------

const DEMO_WECHAT: Omit<WechatUser, 'openid' | 'unionid'> = { nickname: '微信用户', headimgurl: '', subscribe: 1, subscribe_time: '1700000000' }
/** Derives each client's demo identity; made at start, so no one can work out another client's. */
const IDENTITY_KEY = randomBytes(32)

/** The demo WeChat user a client is: its own open id and unionid, the same every time. */
function demoUser(client: string): WechatUser {
  const h = createHmac('sha256', IDENTITY_KEY).update(client).digest('base64url')
  return { openid: `o-demo-${h.slice(0, 22)}`, unionid: `u-demo-${h.slice(22)}`, ...DEMO_WECHAT }
}

/** Stand-in for WeChat's web authorisation page: agrees at once and returns to redirect_uri with a code
 * for the client's demo WeChat user. It returns only to an http(s) address of the app's own origin
 * (this server, or a configured app origin), compared exactly. */
onPath('/connect/oauth2/authorize', (f, ctx) => {
  const back = f.redirect_uri ?? ''
  let target: URL
  try {
    target = new URL(back)
  } catch {
    return new Raw('redirect_uri is missing or invalid', 'text/plain; charset=utf-8', 400)
  }
  if (!/^https?:$/.test(target.protocol) || !appOrigins(ctx).has(target.origin))
    return new Raw('redirect_uri must be an address of the app', 'text/plain; charset=utf-8', 400)
  const client = clientOf(ctx.req, ctx.res)
  if (!client) return new Raw('too many new clients from this address, try again later', 'text/plain; charset=utf-8', 429)
  const code = `wx${randomBytes(12).toString('base64url')}`
  const now = Date.now()
  hold(db.wechatCodes, code, { user: demoUser(client), expiresAt: now + WECHAT_CODE_MS }, now)
  // The return page is a hash route: the code goes into the route's own query.
  const hash = target.hash
  const sep = hash.includes('?') ? '&' : '?'
  target.hash = `${hash}${sep}code=${code}&state=${encodeURIComponent(f.state ?? '')}`
  ctx.res.setHeader('location', target.href)
  return new Raw('', 'text/plain; charset=utf-8', 302)
})

// The exchange: a code is used once, and the identity it names is kept for the client that exchanged it.
on(GetUserInfo, (f, ctx) => {
  const now = Date.now()
  const code = f.code ?? ''
  const given = db.wechatCodes.get(code)
  if (!given || given.expiresAt <= now) return fail('code无效')
  const client = clientOf(ctx.req, ctx.res)
  if (!client) return fail('登录过于频繁，请稍后再试')
  db.wechatCodes.delete(code)
  hold(db.wechatGrants, client, { user: given.user, expiresAt: now + WECHAT_GRANT_MS }, now)
  return ok(given.user)
})

/** The identity the code exchange handed this client, while it lasts, when it is exactly the one named. */
export function grantedIdentity(client: string | undefined, openId: string, unionid: string, now = Date.now()): WechatUser | undefined {
  const g = client ? db.wechatGrants.get(client) : undefined
  return g && g.expiresAt > now && g.user.openid === openId && g.user.unionid === unionid ? g.user : undefined
}

/** The client's handed-out identity has signed in: it is not taken twice. */
export function grantUsed(client: string): void {
  db.wechatGrants.delete(client)
}

/** Whether a WeChat sign-in from this address and client may make a new member now; counts it when it may. */
export function mayMakeWechatMember(address: string, client: string, now = Date.now()): boolean {
  const within = (key: string) => (db.wechatMade.get(key) ?? []).filter((t) => now - t < DAY_MS)
  const fromAddress = within(`a:${address}`)
  const fromClient = within(client)
  const lastMinute = fromAddress.filter((t) => now - t < 60_000).length
  if (lastMinute >= WECHAT_MEMBERS.addressMinute || fromAddress.length >= WECHAT_MEMBERS.addressDay || fromClient.length >= WECHAT_MEMBERS.clientDay)
    return false
  db.wechatMade.set(`a:${address}`, [...fromAddress, now])
  db.wechatMade.set(client, [...fromClient, now])
  return true
}

/** Drops the counts past the day. */
export function sweepWechatMade(now = Date.now()): void {
  for (const [key, times] of db.wechatMade) if (times.every((t) => now - t >= DAY_MS)) db.wechatMade.delete(key)
}

setInterval(() => sweepWechatMade(), 10 * 60 * 1000).unref()
