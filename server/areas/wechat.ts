// WeChat: open ids (any non-empty code gives one derived from it), the follow-us code, and the web
// sign-in stand-ins (authorisation page and user information).
import { randomBytes } from 'node:crypto'
import { Raw, fail, ok, on, onPath } from '../context'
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

/** Stand-in for WeChat's web authorisation page: agrees at once and returns to redirect_uri with a code. */
onPath('/connect/oauth2/authorize', (f) => {
  const back = f.redirect_uri ?? ''
  let target: URL
  try {
    target = new URL(back)
  } catch {
    return new Raw('redirect_uri is missing or invalid', 'text/plain; charset=utf-8', 400)
  }
  if (!/^(127\.0\.0\.1|localhost)$/.test(target.hostname)) return new Raw('redirect_uri must be on this host', 'text/plain; charset=utf-8', 400)
  const code = wechatCode({ openid: 'o-demo-web-0001', unionid: 'u-demo-0001', ...DEMO_WECHAT })
  // The return page is a hash route: the code goes into the route's own query.
  const hash = target.hash
  const sep = hash.includes('?') ? '&' : '?'
  target.hash = `${hash}${sep}code=${code}&state=${encodeURIComponent(f.state ?? '')}`
  const href = JSON.stringify(target.href).replace(/</g, '\\u003c')
  return new Raw(`<!doctype html><meta charset="utf-8"><title>微信授权</title><script>location.replace(${href})</script>`, 'text/html; charset=utf-8')
})

on(GetUserInfo, (f) => {
  const user = db.wechatCodes[f.code ?? '']
  if (!user) return fail('code无效')
  delete db.wechatCodes[f.code ?? '']
  return ok(user)
})

