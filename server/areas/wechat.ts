// WeChat: open ids (any non-empty code gives one derived from it), the follow-us code, and the web
// sign-in stand-ins (authorisation page and user information).
import { randomBytes } from 'node:crypto'
import { Raw, appOrigins, fail, ok, on, onPath } from '../context'
import { db } from '../state'
import type { WechatUser } from './member'
import { CreateParameterQrcode, GetSmallOpenId, GetUserInfo } from '../../src/api/wechat'

on(GetSmallOpenId, (f) => (f.code ? ok({ openid: `demo-openid-${f.code}` }) : fail('code is empty')))

on(CreateParameterQrcode, () => ok(null, { msg: 'https://mp.weixin.qq.com/velmora-demo/follow?scene=shop' }))

// --- WeChat stand-ins ----------------------------------------------------------------------------

const DEMO_WECHAT: Omit<WechatUser, 'openid' | 'unionid'> = { nickname: '微信用户', headimgurl: '', subscribe: 1, subscribe_time: '1700000000' }

function wechatCode(user: WechatUser): string {
  const code = `wx${randomBytes(12).toString('base64url')}`
  db.wechatCodes[code] = user
  return code
}

/** Stand-in for WeChat's web authorisation page: agrees at once and returns to redirect_uri with a code.
 * It returns only to an http(s) address of the app's own origin (this server, or a configured app
 * origin), compared exactly. */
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
  const code = wechatCode({ openid: 'o-demo-web-0001', unionid: 'u-demo-0001', ...DEMO_WECHAT })
  // The return page is a hash route: the code goes into the route's own query.
  const hash = target.hash
  const sep = hash.includes('?') ? '&' : '?'
  target.hash = `${hash}${sep}code=${code}&state=${encodeURIComponent(f.state ?? '')}`
  ctx.res.setHeader('location', target.href)
  return new Raw('', 'text/plain; charset=utf-8', 302)
})

on(GetUserInfo, (f) => {
  const user = Object.hasOwn(db.wechatCodes, f.code ?? '') ? db.wechatCodes[f.code ?? ''] : undefined
  if (!user) return fail('code无效')
  delete db.wechatCodes[f.code ?? '']
  return ok(user)
})
