// Members: password and WeChat sign-in, registration, SMS codes, both passwords, the pay-password
// check, the member record and phone binding. Passwords stay on the server:
// no reply carries them.
import { fail, memberOf, ok, on, type Ctx } from '../context'
import { db, newId, seed, type DemoMember } from '../state'
import { startSession } from '../session'
import { checkPayPassword } from '../payPassword'
import {
  checkMemberPayPwd,
  getMemberInfoByLoginName,
  getMemberIsSetPayPwd,
  MemberFrontReg,
  MemberLogin,
  MemberLoginAuthorize,
  checkMemMobile,
  getMemberAllInfo,
  getShopUrl,
  sendSMSVerification,
  updateMemPwd,
  updateMemberInfo,
  updateMemberLoginPwd,
  updateMemberMobile,
  updateMemberPayPwd,
} from '../../src/api/member'

/** A code every SMS check accepts, so the demo can be tried without a phone (documented in the README). */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE ?? '246810'

export interface WechatUser {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
  subscribe: number
  subscribe_time: string
}

declare module '../state' {
  interface Db {
    /** The latest SMS code sent to each number. */
    smsCodes: Record<string, string>
    /** WeChat authorisation codes handed out by the stand-in authorisation page. */
    wechatCodes: Record<string, WechatUser>
    /** Routes kept for getShopUrl keys (the wire escapes their "&" as "&amp;"). */
    shopUrls: Record<string, string>
    legal: { reg: string; privacy: string; contract: string }
  }
}

declare module '../state' {
  interface DemoMember {
    IdNumber?: string
    Qq?: string
    Email?: string
    Wechat?: string
    RecommendLoginName?: string
    openId?: string
    unionid?: string
  }
}

const LEGAL_REG = `<h3>Velmora会员商城用户注册协议</h3>
<p>欢迎您注册成为Velmora会员商城（以下简称“本商城”）的会员。请您在注册前仔细阅读本协议的全部内容。</p>
<p><b>一、账号注册</b></p>
<p>1. 您应以本人手机号码注册，并保证所填写的资料真实、准确、完整。</p>
<p>2. 账号仅限您本人使用，不得转让、出借或出售。</p>
<p><b>二、账号安全</b></p>
<p>您应妥善保管登录密码与交易密码。因您保管不善造成的损失，由您自行承担。</p>
<p><b>三、会员权益</b></p>
<p>会员可在本商城购买商品、参与活动，并按会员等级享受相应权益。</p>
<p>本协议自您点击同意之日起生效。</p>`

const LEGAL_PRIVACY = `<h3>Velmora会员商城隐私政策</h3>
<p>我们重视您的个人信息与隐私保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<p><b>一、我们收集的信息</b></p>
<p>注册时的手机号码、昵称；下单时的收货地址；您主动填写的个人资料。</p>
<p><b>二、信息的使用</b></p>
<p>仅用于提供商品与服务、保障账号安全和改进体验，不会出售给任何第三方。</p>
<p><b>三、您的权利</b></p>
<p>您可以在“设置”中查看和修改个人资料，也可以联系客服删除账号信息。</p>`

const LEGAL_CONTRACT = `<h3>Velmora门店合作协议</h3>
<p>甲方：Velmora会员商城&nbsp;&nbsp;乙方：签约会员</p>
<p>1. 乙方在签约后可开设门店，按本商城统一标准经营。</p>
<p>2. 双方的权利义务以本协议及商城规则为准。</p>
<p><img src='/img/legal/contract.svg' alt=''></p>`

seed((d) => {
  d.smsCodes = {}
  d.wechatCodes = {}
  d.shopUrls = { home: '/pages/index/index', notice: '/moduleShop/notice/list&type=1' }
  d.legal = { reg: LEGAL_REG, privacy: LEGAL_PRIVACY, contract: LEGAL_CONTRACT }
  for (const m of d.members ?? []) {
    m.IdNumber ??= ''
    m.Qq ??= ''
    m.Email ??= ''
    m.Wechat ??= ''
    m.RecommendLoginName ??= m.Id === 1001 ? '' : '13800138000'
  }
})

/** The member record as replies carry it: without the passwords and the WeChat identity. */
export function publicMember(m: DemoMember) {
  return {
    Id: m.Id,
    LoginName: m.LoginName,
    Name: m.Name,
    NickName: m.NickName,
    HeadImage: m.HeadImage,
    Mobile: m.Mobile,
    IdNumber: m.IdNumber ?? '',
    Qq: m.Qq ?? '',
    Email: m.Email ?? '',
    Wechat: m.Wechat ?? '',
    MemberLevel: m.MemberLevel,
    MemberLevelName: m.LevelName,
    RecommendLoginName: m.RecommendLoginName ?? '',
  }
}

const byLogin = (name: string) => db.members.find((m) => m.LoginName === name || (!!m.Mobile && m.Mobile === name))
const byPhone = (phone: string) => db.members.find((m) => !!phone && m.Mobile === phone)

const isPhone = (s: string | undefined) => /^1[0-9]{10}$/.test(s ?? '')
const isLoginPwd = (s: string | undefined) => /^[0-9A-Za-z]{6,12}$/.test(s ?? '')

/** Accepts the latest code sent to the number (used up on success) or the demo code. */
function codeMatches(phone: string, code: string | undefined): boolean {
  if (!code) return false
  if (code === DEMO_SMS_CODE) return true
  if (!phone || db.smsCodes[phone] !== code) return false
  delete db.smsCodes[phone]
  return true
}

function signIn(name: string, pwd: string): DemoMember | string {
  const m = byLogin(name)
  if (!m || m.password !== pwd) return '账号或密码错误'
  return m
}

/** A signed-in member's reply: the public record, with the session cookie set. */
function signedIn(ctx: Pick<Ctx, 'res'>, m: DemoMember, msg = '') {
  startSession(ctx.res, m.Id)
  return ok(publicMember(m), { msg })
}

on(MemberLogin, (f, ctx) => {
  if (!f.loginName) return fail('请输入会员账号')
  const m = signIn(f.loginName, f.loginPwd ?? '')
  return typeof m === 'string' ? fail(m) : signedIn(ctx, m)
})

on(MemberLoginAuthorize, (f, ctx) => {
  // Account and password given: sign in with them (and bind the WeChat identity when one came along).
  if (f.loginName || f.loginPwd) {
    const m = signIn(f.loginName ?? '', f.loginPwd ?? '')
    if (typeof m === 'string') return fail(m)
    if (f.openId) m.openId = f.openId
    if (f.unionid) m.unionid = f.unionid
    return signedIn(ctx, m)
  }
  if (!f.openId) return fail('微信授权信息无效')
  let m = db.members.find((x) => x.openId === f.openId || (!!f.unionid && x.unionid === f.unionid))
  if (!m) {
    // A WeChat identity no member has yet: a new member for it.
    const id = newId()
    m = {
      Id: id,
      LoginName: `wx${id}`,
      Name: '',
      NickName: f.nickName ?? '',
      HeadImage: f.headImage ?? '',
      Mobile: '',
      MemberLevel: 1,
      LevelName: '普通会员',
      password: '',
      payPassword: '',
      IdNumber: '',
      Qq: '',
      Email: '',
      Wechat: '',
      RecommendLoginName: f.recommendLoginName ?? '',
      openId: f.openId,
      unionid: f.unionid ?? '',
    }
    db.members.push(m)
  }
  return signedIn(ctx, m)
})

on(MemberFrontReg, (f) => {
  const phone = f.mobile ?? ''
  if (!isPhone(phone) || f.loginName !== phone) return fail('手机号码格式不正确')
  if (byPhone(phone) || byLogin(phone)) return fail('该手机号已注册')
  if (!isLoginPwd(f.loginPwd)) return fail('密码须为6-12位数字字母')
  if (!(f.nickName ?? '').trim()) return fail('请填写昵称')
  // The hint says an empty referrer means admin, so "admin" typed out is that same default.
  let referrer = (f.recommendLoginName ?? '').trim()
  if (referrer && referrer !== 'admin' && !byLogin(referrer)) return fail('邀请人不存在')
  if (!codeMatches(phone, f.verification)) return fail('验证码错误')
  if (!referrer) referrer = 'admin'
  db.members.push({
    Id: newId(),
    LoginName: phone,
    Name: f.Name ?? '',
    NickName: f.nickName ?? '',
    HeadImage: f.headImg ?? '',
    Mobile: phone,
    MemberLevel: 1,
    LevelName: '普通会员',
    password: f.loginPwd ?? '',
    payPassword: '',
    IdNumber: '',
    Qq: '',
    Email: '',
    Wechat: '',
    RecommendLoginName: referrer === 'admin' ? '' : referrer,
  })
  return ok(null, { msg: '注册成功' })
})

on(checkMemMobile, (f) => (byPhone(f.Phone ?? '') ? { result: 1, msg: '该手机号已注册', data: null } : { result: 0, msg: '该手机号未注册', data: null }))

on(sendSMSVerification, (f) => {
  const phone = f.phoneNumber ?? ''
  if (!isPhone(phone)) return fail('手机号码格式不正确')
  const code = String(1000 + Math.floor(Math.random() * 9000))
  db.smsCodes[phone] = code
  console.log(`[sms] code ${code} sent to ${phone}`)
  return ok(null, { msg: '验证码已发送' })
})

on(updateMemPwd, (f, ctx) => {
  const m = byPhone(f.Phone ?? '')
  if (!m) return fail('该手机号未注册')
  if (!isLoginPwd(f.pwd)) return fail('密码须为6-12位数字字母')
  if (!codeMatches(m.Mobile, f.verification)) return fail('验证码错误')
  m.password = f.pwd ?? ''
  return signedIn(ctx, m, '密码重置成功')
})

on(getShopUrl, (f) => {
  const route = db.shopUrls[f.code ?? '']
  return route ? { result: 1, msg: route, data: null } : fail('链接不存在')
})

on(updateMemberPayPwd, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  if (!/^[0-9]{6}$/.test(f.loginPwd ?? '')) return fail('交易密码须为6位数字')
  m.payPassword = f.loginPwd ?? ''
  return ok(null, { msg: '交易密码设置成功' })
})

on(updateMemberLoginPwd, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  if (!/^[0-9A-Za-z]{6}$/.test(f.loginPwd ?? '')) return fail('密码须为6位数字或字母')
  m.password = f.loginPwd ?? ''
  return ok(null, { msg: '登录密码修改成功' })
})

on(getMemberAllInfo, (_f, ctx) => {
  const m = memberOf(ctx)
  return m ? { result: 1, msg: '', data: null, member: publicMember(m) } : fail('请先登录')
})

on(updateMemberInfo, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  if (!(f.nickName ?? '')) return fail('昵称不能为空')
  m.NickName = f.nickName ?? ''
  m.IdNumber = f.idNumber ?? ''
  m.Wechat = f.wechat ?? ''
  m.Qq = f.qq ?? ''
  m.Email = f.email ?? ''
  return ok(null, { msg: '保存成功' })
})

on(updateMemberMobile, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const mobile = f.mobile ?? ''
  if (!mobile) {
    if (!m.Mobile) return fail('当前没有绑定手机号')
    if (!codeMatches(m.Mobile, f.verification)) return fail('验证码错误')
    m.Mobile = ''
    return ok(null, { msg: '解绑成功' })
  }
  if (!isPhone(mobile)) return fail('手机号码格式不正确')
  if (m.Mobile) return fail('请先解绑当前号码')
  if (byPhone(mobile)) return fail('该手机号已被绑定')
  if (!codeMatches(mobile, f.verification)) return fail('验证码错误')
  m.Mobile = mobile
  return ok(null, { msg: '绑定成功' })
})

// The HTML goes out as it is stored: the wire's XML escaping turns its markup into "&lt;"/"&gt;" and
// its "&nbsp;" into "&amp;nbsp;", which is what the app's rewrite undoes.

// --- Pay password ---------------------------------------------------------------------------------

on(getMemberIsSetPayPwd, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  return { result: m.payPassword ? 1 : 2, msg: m.payPassword ? '已设置' : '未设置', data: null }
})

// With `loginPwd` the typed digits are checked (a right answer leaves the pass the money methods
// take); with `MemberId` alone the reply is the pay-password state, and no pass.
on(checkMemberPayPwd, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  if (f.loginPwd === undefined) return { result: m.payPassword ? 1 : 2, msg: '', data: null }
  if (!m.payPassword) return fail('未设置交易密码', 2)
  return checkPayPassword(m, f.loginPwd) ? { result: 1, msg: '验证成功', data: null } : fail('支付密码错误')
})

// The receiver of a transfer, found by login name: only the name goes back.
on(getMemberInfoByLoginName, (f) => {
  const m = db.members.find((x) => x.LoginName === String(f.loginName ?? '').trim())
  return m ? ok({ Name: m.Name }) : fail('会员不存在')
})
