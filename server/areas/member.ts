// Members: password and WeChat sign-in, registration, SMS codes, both passwords, the pay-password
// check, the member record, phone binding, shipping addresses and registering a member on someone's
// behalf with a first order. Passwords stay on the server:
// no reply carries them.
import { fail, memberOf, namedMemberId, NOT_SIGNED_IN, num, ok, on, type Ctx, type Fields } from '../context'
import {
  db,
  indexMember,
  memberById,
  memberByLoginName,
  memberByOpenId,
  memberByPhone,
  memberByUnionId,
  newId,
  newMember,
  seed,
  type DemoMember,
} from '../state'
import { orderNo } from '../wire'
import { productById, skuById, skuName, type DemoAddress, type DemoProduct } from '../data/catalog'
import { citiesOf, districtsOf, provinces, streetsOf } from '../data/regions'
import {
  AddMemberShipping,
  checkFenSiInfo,
  getMemberLevel,
  getMemberLoginName,
  getMemberShippingDetail,
  getMemberShippingList,
  getRegMemProductList,
  MemberBackstageReg,
  UpdateMemberShipping,
} from '../../src/api/member'
import { endSessionsOf, signOut, startSession, type Session } from '../session'
import { codesBounded, codeTry, isLocked, maySend, rightSignIn, rightTry, signInHold, wrongSignIn, wrongTry } from '../limits'
import { addressOf, clientOf, clientSignedIn, knowsClient } from '../clients'
import { grantedIdentity, grantUsed, mayMakeWechatMember } from './wechat'
import { randomInt } from 'node:crypto'
import { checkPayPassword } from '../payPassword'
import {
  checkMemberPayPwd,
  getMemberInfoByLoginName,
  getMemberIsSetPayPwd,
  MemberFrontReg,
  MemberLogin,
  MemberLoginAuthorize,
  MemberLogout,
  checkMemMobile,
  getMemberAllInfo,
  getMemCode,
  getShopUrl,
  sendSMSVerification,
  updateMemPwd,
  updateMemberInfo,
  updateMemberLoginPwd,
  updateMemberMobile,
  updateMemberPayPwd,
} from '../../src/api/member'

/** A code every SMS check accepts, so the demo can be tried without a phone: off unless the setting
 * `DEMO_SMS_CODE` gives one (documented in the README). */
export const demoSmsCode = (): string | undefined => process.env.DEMO_SMS_CODE || undefined

declare module '../state' {
  interface Db {
    /** The latest SMS code sent to each number. */
    smsCodes: Record<string, string>
    /** Routes kept for getShopUrl keys (the wire escapes their "&" as "&amp;"). */
    shopUrls: Record<string, string>
    legal: { reg: string; privacy: string; contract: string }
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
  d.shopUrls = { home: '/pages/index/index', notice: '/moduleShop/notice/list&type=1' }
  d.legal = { reg: LEGAL_REG, privacy: LEGAL_PRIVACY, contract: LEGAL_CONTRACT }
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
    IdNumber: m.IdNumber,
    Qq: m.Qq,
    Email: m.Email,
    Wechat: m.Wechat,
    MemberLevel: m.MemberLevel,
    MemberLevelName: m.LevelName,
    RecommendLoginName: m.RecommendLoginName,
  }
}

const byLogin = (name: string) => memberByLoginName(name) ?? memberByPhone(name)
const byPhone = (phone: string) => memberByPhone(phone)

const isPhone = (s: string | undefined) => /^1[0-9]{10}$/.test(s ?? '')
const isLoginPwd = (s: string | undefined) => /^[0-9A-Za-z]{6,12}$/.test(s ?? '')

/** Past the number's hourly bound of wrong codes, to a client its account does not know (or a number of no account). */
export const CODE_BOUNDED = '验证码错误次数过多，请1小时后再试'

/**
 * Why the typed code is not taken for the number, if it is not: it must be the latest code sent to
 * the number, or the demo code when the setting gives one. A code is used up by its right try, its
 * fifth wrong try or its expiry. Past the number's hourly bound of wrong codes only a client that
 * signed in to the number's account before has a code checked; any other is refused unchecked.
 */
function codeRefusal(ctx: Pick<Ctx, 'req' | 'res'>, phone: string, code: string | undefined): string | undefined {
  if (!code) return '验证码错误'
  if (codesBounded(phone)) {
    const account = byPhone(phone)
    const client = account && clientOf(ctx.req, ctx.res)
    if (!account || !client || !knowsClient(account.Id, client)) return CODE_BOUNDED
  }
  const demo = demoSmsCode()
  if (demo && code === demo) return undefined
  if (!phone) return '验证码错误'
  const outcome = codeTry(phone, db.smsCodes[phone], code)
  if (outcome !== 'wrong') delete db.smsCodes[phone]
  return outcome === 'ok' ? undefined : '验证码错误'
}

export const SIGN_IN_LOCKED = '密码错误次数过多，请15分钟后再试'
/** Past the account's hourly bound of wrong tries, to a client that never signed in to it: the way in by SMS. */
export const SIGN_IN_BY_SMS = '该账号密码错误次数过多，请点击“忘记密码”通过短信验证码登录'
/** A request without a client cookie once its address has had its new ones for the minute. */
export const SIGN_IN_BUSY = '登录过于频繁，请稍后再试'

/**
 * Password sign-in, answered at once: five wrong passwords in a row lock the client that typed them
 * out of the login name for a while. Past the name's hourly bound of wrong tries from everyone, only
 * the clients that signed in to it before may try; a request the server cannot tell apart (no client
 * cookie, none left for its address) is refused and counted against no name.
 */
function signIn(ctx: Pick<Ctx, 'req' | 'res'>, name: string, pwd: string): { member: DemoMember; client: string } | string {
  const client = clientOf(ctx.req, ctx.res)
  if (!client) return SIGN_IN_BUSY
  const m = byLogin(name)
  const at = m ? m.Id : name
  const hold = signInHold(at, client, !!m && knowsClient(m.Id, client))
  if (hold) return hold === 'locked' ? SIGN_IN_LOCKED : SIGN_IN_BY_SMS
  if (!m || !m.password || m.password !== pwd) {
    wrongSignIn(at, client)
    return '账号或密码错误'
  }
  rightSignIn(at, client)
  return { member: m, client }
}

/** A signed-in member's reply: the public record, with the session cookie set; the account knows the client from now on. */
function signedIn(ctx: Pick<Ctx, 'req' | 'res'>, m: DemoMember, msg = '', client = clientOf(ctx.req, ctx.res)) {
  m.signedInOnce = true
  startSession(ctx.res, m.Id)
  if (client) clientSignedIn(ctx.res, m.Id, client)
  return ok(publicMember(m), { msg })
}

on(MemberLogin, (f, ctx) => {
  if (!f.loginName) return fail('请输入会员账号')
  const r = signIn(ctx, f.loginName, f.loginPwd ?? '')
  return typeof r === 'string' ? fail(r) : signedIn(ctx, r.member, '', r.client)
})

/** A WeChat identity the server's code exchange did not hand this client. */
export const WECHAT_NOT_GIVEN = '微信授权信息无效，请重新进行微信授权'
export const WECHAT_BOUND_ELSEWHERE = '该微信已绑定其他账号'
/** A new member past the bound of members WeChat sign-ins make from one address or client. */
export const WECHAT_BUSY = '微信登录过于频繁，请稍后再试'

// A WeChat identity counts only as the code exchange handed it to this very client (open id and
// unionid both): a sign-in with it opens the member bound to it, or makes one; a password sign-in
// that brings it binds it, unless it is bound to another member.
on(MemberLoginAuthorize, (f, ctx) => {
  const openId = f.openId ?? ''
  const unionid = f.unionid ?? ''
  const client = clientOf(ctx.req, undefined)
  const given = openId || unionid ? grantedIdentity(client, openId, unionid) : undefined
  if ((openId || unionid) && !given) return fail(WECHAT_NOT_GIVEN)
  const holder = given && (memberByOpenId(given.openid) ?? memberByUnionId(given.unionid))
  if (f.loginName || f.loginPwd) {
    const r = signIn(ctx, f.loginName ?? '', f.loginPwd ?? '')
    if (typeof r === 'string') return fail(r)
    if (given) {
      if (holder && holder !== r.member) return fail(WECHAT_BOUND_ELSEWHERE)
      grantUsed(r.client)
      r.member.openId = given.openid
      r.member.unionid = given.unionid
      indexMember(r.member)
    }
    return signedIn(ctx, r.member, '', r.client)
  }
  if (!given || !client) return fail(WECHAT_NOT_GIVEN)
  let m = holder
  if (!m) {
    // A WeChat identity no member has yet: a new member for it, within the bounds.
    if (!mayMakeWechatMember(addressOf(ctx.req), client)) return fail(WECHAT_BUSY)
    const id = newId()
    m = newMember({
      Id: id,
      LoginName: `wx${id}`,
      NickName: given.nickname,
      HeadImage: given.headimgurl,
      RecommendLoginName: f.recommendLoginName ?? '',
      openId: given.openid,
      unionid: given.unionid,
      wechatMade: true,
    })
    db.members.push(m)
  }
  grantUsed(client)
  return signedIn(ctx, m, '', client)
})

// Answered the same with or without a live session: the phone signs out either way.
on(MemberLogout, (_f, ctx) => {
  signOut(ctx.req, ctx.res)
  return ok(null, { msg: '已退出登录' })
})

on(MemberFrontReg, (f, ctx) => {
  const phone = f.mobile ?? ''
  if (!isPhone(phone) || f.loginName !== phone) return fail('手机号码格式不正确')
  if (byPhone(phone) || byLogin(phone)) return fail('该手机号已注册')
  if (!isLoginPwd(f.loginPwd)) return fail('密码须为6-12位数字字母')
  if (!(f.nickName ?? '').trim()) return fail('请填写昵称')
  // The hint says an empty referrer means admin, so "admin" typed out is that same default.
  let referrer = (f.recommendLoginName ?? '').trim()
  if (referrer && referrer !== 'admin' && !byLogin(referrer)) return fail('邀请人不存在')
  const refused = codeRefusal(ctx, phone, f.verification)
  if (refused) return fail(refused)
  if (!referrer) referrer = 'admin'
  db.members.push(
    newMember({
      Id: newId(),
      LoginName: phone,
      Name: f.Name ?? '',
      NickName: f.nickName ?? '',
      HeadImage: f.headImg ?? '',
      Mobile: phone,
      password: f.loginPwd ?? '',
      RecommendLoginName: referrer === 'admin' ? '' : referrer,
    }),
  )
  return ok(null, { msg: '注册成功' })
})

on(checkMemMobile, (f) => (byPhone(f.Phone ?? '') ? { result: 1, msg: '该手机号已注册', data: null } : { result: 0, msg: '该手机号未注册', data: null }))

// A send counts against the number, the client and its address; a client the number's account knows
// is not held to what others at its address asked for.
on(sendSMSVerification, (f, ctx) => {
  const phone = f.phoneNumber ?? ''
  if (!isPhone(phone)) return fail('手机号码格式不正确')
  const client = clientOf(ctx.req, ctx.res)
  const account = byPhone(phone)
  const known = !!client && !!account && knowsClient(account.Id, client)
  const senders = [...(client ? [client] : []), ...(known ? [] : [`a:${addressOf(ctx.req)}`])]
  if (!maySend(phone, senders)) return fail('验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(1000, 10000))
  db.smsCodes[phone] = code
  console.log(`[sms] code ${code} sent to ${phone}`)
  return ok(null, { msg: '验证码已发送' })
})

on(updateMemPwd, (f, ctx) => {
  const m = byPhone(f.Phone ?? '')
  if (!m) return fail('该手机号未注册')
  if (!isLoginPwd(f.pwd)) return fail('密码须为6-12位数字字母')
  const refused = codeRefusal(ctx, m.Mobile, f.verification)
  if (refused) return fail(refused)
  m.password = f.pwd ?? ''
  // Whoever held the account before the reset is signed out; the phone that reset it signs in anew.
  endSessionsOf(m.Id)
  return signedIn(ctx, m, '密码重置成功')
})

on(getShopUrl, (f) => {
  const code = f.code ?? ''
  const route = Object.hasOwn(db.shopUrls, code) ? db.shopUrls[code] : undefined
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
  // Only the session that changed it stays signed in.
  endSessionsOf(m.Id, ctx.session)
  return ok(null, { msg: '登录密码修改成功' })
})

// A member asking about another member (the mailbox checks its correspondent) learns only that the
// member exists, with the name and picture the mailbox shows anyway. A request without a member
// field asks about the asker.
on(
  getMemberAllInfo,
  (f, ctx) => {
    const m = memberOf(ctx)
    const named = namedMemberId(f)
    if (m && (named === undefined || named === m.Id)) return { result: 1, msg: '', data: null, member: publicMember(m) }
    if (!ctx.session) return fail(NOT_SIGNED_IN)
    const other = memberById(num(f.memberId, -1))
    if (!other) return fail('会员不存在')
    return { result: 1, msg: '', data: null, member: { Id: other.Id, NickName: other.NickName, Name: other.Name, HeadImage: other.HeadImage } }
  },
  { namesOther: true },
)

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
    const refused = codeRefusal(ctx, m.Mobile, f.verification)
    if (refused) return fail(refused)
    m.Mobile = ''
    return ok(null, { msg: '解绑成功' })
  }
  if (!isPhone(mobile)) return fail('手机号码格式不正确')
  if (m.Mobile) return fail('请先解绑当前号码')
  if (byPhone(mobile)) return fail('该手机号已被绑定')
  const refused = codeRefusal(ctx, mobile, f.verification)
  if (refused) return fail(refused)
  m.Mobile = mobile
  indexMember(m)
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

// With `loginPwd` the typed digits are checked (a right answer leaves this session the pass its next
// money method takes); without it the reply is the session member's pay-password state, and no pass.
on(checkMemberPayPwd, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const typed = 'loginPwd' in f ? f.loginPwd : undefined
  if (typed === undefined) return { result: m.payPassword ? 1 : 2, msg: '', data: null }
  if (!m.payPassword) return fail('未设置交易密码', 2)
  const refused = payPasswordRefusal(m, typed, { passFor: ctx.session })
  return refused ? fail(refused) : { result: 1, msg: '验证成功', data: null }
})

/** Look-ups of other members' names (a transfer's receiver, the registration's accounts) a session may make in NAME_LOOKUP_MS. */
export const NAME_LOOKUPS = 20
export const NAME_LOOKUP_MS = 10 * 60 * 1000
export const NAME_LOOKUPS_BUSY = '查询过于频繁，请稍后再试'
const nameLookups = new WeakMap<object, number[]>()

/** Whether the session may look up another name now; counts the look-up when it may. */
function mayLookUpName(session: object, now = Date.now()): boolean {
  const times = (nameLookups.get(session) ?? []).filter((t) => now - t < NAME_LOOKUP_MS)
  if (times.length >= NAME_LOOKUPS) return false
  nameLookups.set(session, [...times, now])
  return true
}

// The receiver of a transfer, found by login name, for a signed-in member: only the name goes back.
on(getMemberInfoByLoginName, (f, ctx) => {
  if (!memberOf(ctx) || !ctx.session) return fail(NOT_SIGNED_IN)
  if (!mayLookUpName(ctx.session)) return fail(NAME_LOOKUPS_BUSY)
  const m = memberByLoginName(String(f.loginName ?? '').trim())
  return m ? ok({ Name: m.Name }) : fail('会员不存在')
})

export const PAY_PWD_LOCKED = '支付密码错误次数过多，请15分钟后再试'

/**
 * Checks a typed pay password: undefined when right, else why not. Five wrong tries lock it for a
 * while. With `passFor`, a right answer also leaves that session the one pass its next money method takes.
 */
export function payPasswordRefusal(m: DemoMember, typed: string | undefined, opts: { passFor?: Session } = {}): string | undefined {
  const key = `pay:${m.Id}`
  if (isLocked(key)) return PAY_PWD_LOCKED
  const right = opts.passFor ? checkPayPassword(m, typed ?? '', opts.passFor) : !!m.payPassword && typed === m.payPassword
  if (!right) {
    wrongTry(key)
    return isLocked(key) ? PAY_PWD_LOCKED : '支付密码错误'
  }
  rightTry(key)
  return undefined
}

/**
 * The member card poster settings on a 320-wide design (the app turns them into poster px): the
 * background, the QR code at the lower left, the head picture in the middle, the member's line
 * under it and the shop's line beside the code. The code leads to the member's own share page.
 */
export function memberPosterSettings(m: DemoMember, origin: string) {
  return {
    ProPosterImgUrl: '/img/poster/card-bg.svg',
    ProPosterQrcodePosition: 'left:24px;top:440px',
    ProPosterQrcodeSize: '96px',
    ProPosterHeadUse: 1,
    ProPosterHeadPosition: 'left:124px;top:90px',
    ProPosterHeadSize: '72px',
    ProPosterPerTxtPre: '我是',
    MyProPosterPerTxt: m.NickName || m.Name || m.LoginName,
    ProPosterPerTxtColor: '#ffffff',
    ProPosterPerPosition: 'left:0px;top:200px',
    ProPosterPerTxtSize: '16px',
    ProPosterShopTxtPre: '扫码加入',
    MyProPosterShopTxt: 'Velmora',
    ProPosterShopTxtSuf: '会员商城',
    ProPosterShopTxtColor: '#fff3e0',
    ProPosterShopPosition: 'top:460px;left:130px',
    ProPosterShopTxtSize: '13px',
    // No "&" in it: the wire would escape it.
    propUrl: `${origin}/h5/card/${m.Id}`,
  }
}

on(getMemCode, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return { code: 401, msg: NOT_SIGNED_IN }
  return { code: 200, msg: '', data: memberPosterSettings(m, ctx.origin) }
})

// --- Shipping addresses ---------------------------------------------------------------------------

/** The address as replies carry it. */
function addressRow(a: DemoAddress) {
  return { ...a }
}

/** Whether the ids name a province, one of its cities and one of that city's districts, with these names. */
function regionMatches(f: Fields): boolean {
  const p = provinces().find((r) => r.RegionId === num(f.ProvinceId) && r.RegionName === f.Province)
  const c = p && citiesOf(p.RegionId).find((r) => r.RegionId === num(f.CityId) && r.RegionName === f.City)
  const d = c && districtsOf(c.RegionId).find((r) => r.RegionId === num(f.DistrictId) && r.RegionName === f.District)
  return !!d
}

/** The street id of the named street of the district, 0 when the district lists no such street. */
function streetIdOf(districtId: number, name: string): number {
  return streetsOf(districtId).find((s) => s.RegionName === name)?.RegionId ?? 0
}

/** The checked address fields of a save, or the message that refuses it. */
function addressFields(f: Fields): Omit<DemoAddress, 'Id' | 'MemberId'> | string {
  const ShipTo = (f.ShipTo ?? '').trim()
  if (!ShipTo || ShipTo.length > 30) return '请填写收货人信息'
  if (!/^1\d{10}$/.test(f.Mobile ?? '')) return '请按规则填写收货电话'
  if (!regionMatches(f)) return '请选择地址'
  const Street = (f.Street ?? '').trim()
  if (!Street) return '请选择街道'
  const Address = (f.Address ?? '').trim()
  if (!Address || Address.length > 120) return '请填写详细地址'
  const DistrictId = num(f.DistrictId)
  return {
    ShipTo,
    Mobile: f.Mobile ?? '',
    Province: f.Province ?? '',
    City: f.City ?? '',
    District: f.District ?? '',
    Street,
    Address,
    ProvinceId: num(f.ProvinceId),
    CityId: num(f.CityId),
    DistrictId,
    StreetId: streetIdOf(DistrictId, Street),
    DoorNumber: (f.DoorNumber ?? '').slice(0, 30),
    IsDefault: f.IsDefault === '1' ? 1 : 0,
  }
}

/** One default per member: saving an address as the default takes the flag from the others. */
function keepOneDefault(memberId: number, defaultId: number): void {
  for (const a of db.addresses) if (a.MemberId === memberId && a.Id !== defaultId) a.IsDefault = 0
}

const isPost = (ctx: Ctx) => !ctx.req?.method || ctx.req.method === 'POST'

on(getMemberShippingList, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  return ok(db.addresses.filter((a) => a.MemberId === m.Id).map(addressRow))
})

on(getMemberShippingDetail, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const a = db.addresses.find((x) => x.Id === num(f.shipId) && x.MemberId === m.Id)
  return a ? ok(addressRow(a)) : fail('地址不存在')
})

on(AddMemberShipping, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  if (!isPost(ctx)) return fail('请求方式错误')
  if (num(f.Id) !== 0) return fail('地址不存在')
  const fields = addressFields(f)
  if (typeof fields === 'string') return fail(fields)
  if (db.addresses.filter((a) => a.MemberId === m.Id).length >= 30) return fail('收货地址最多保存30个')
  const a: DemoAddress = { Id: newId(), MemberId: m.Id, ...fields }
  db.addresses.push(a)
  if (a.IsDefault === 1) keepOneDefault(m.Id, a.Id)
  return ok(null, { msg: '添加成功' })
})

on(UpdateMemberShipping, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  if (!isPost(ctx)) return fail('请求方式错误')
  // Another member's address id is refused the same way as one that does not exist.
  const a = db.addresses.find((x) => x.Id === num(f.Id) && x.MemberId === m.Id)
  if (!a) return fail('地址不存在')
  const fields = addressFields(f)
  if (typeof fields === 'string') return fail(fields)
  Object.assign(a, fields)
  if (a.IsDefault === 1) keepOneDefault(m.Id, a.Id)
  return ok(null, { msg: '修改成功' })
})

// --- Registering a member on someone's behalf -----------------------------------------------------

declare module '../state' {
  interface Db {
    levels: { Id: number; LevelName: string }[]
    /** Products that may be ordered with a registration. */
    regProductIds: number[]
    /** The next account number getMemberLoginName proposes. */
    nextLoginName: number
  }
  interface DemoMember {
    bank?: { userName: string; cardNumber: string; bankName: string; bankAddress: string }
  }
}

seed((d) => {
  d.levels = [
    { Id: 1, LevelName: '普通会员' },
    { Id: 2, LevelName: '黄金会员' },
    { Id: 3, LevelName: '铂金会员' },
    { Id: 4, LevelName: '钻石会员' },
  ]
  d.regProductIds = [101, 102, 104, 109, 111]
  d.nextLoginName = 26000001
  // A fan account: a WeChat follower with no login password yet, who can be registered as a member.
  if (!d.members.some((m) => m.Id === 1091)) {
    d.members.push(newMember({ Id: 1091, LoginName: 'wx1091', Name: '陈一', NickName: '一一', RecommendLoginName: '13800138000', fan: true }))
  }
})

on(getMemberLevel, () => ok(db.levels.map((l) => ({ ...l }))))

on(getMemberLoginName, () => {
  while (byLogin(String(db.nextLoginName))) db.nextLoginName++
  return { result: 1, msg: String(db.nextLoginName), data: null }
})

on(getRegMemProductList, () =>
  ok(
    db.regProductIds
      .map((id) => productById(id))
      .filter((p): p is DemoProduct => !!p)
      .map((p) => ({
        Id: p.Id,
        Name: p.Name,
        ImageMain: p.ImageMain,
        ProductBuyType: p.ProductBuyType,
        SalePrice: p.SalePrice,
        PointPrice: p.PointPrice,
        ItemNumber: `VM${p.Id}`,
      })),
  ),
)

/**
 * A fan account a fan registration may take: a follower's record that is no member yet. An account
 * that has signed in, holds money or orders, has a password or was made by a WeChat sign-in never is.
 */
function isFan(m: DemoMember): boolean {
  if (!m.fan || m.password || m.wechatMade || m.signedInOnce || db.sessionsOf.has(m.Id)) return false
  const w = db.wallets.find((x) => x.MemberId === m.Id)
  if (w && (w.amount1Cents || w.amount2Points || w.amount3Cents)) return false
  return !db.orders.some((o) => o.MemberId === m.Id)
}

// Names of accounts go only to a signed-in member, within the session's look-ups. The page looks up
// the fan account and the referrer with the same fields, so an account is found when it is a fan
// account, or a member who signs in with a password (a referrer); any other account (one made by a
// WeChat sign-in, say) is not found.
on(checkFenSiInfo, (f, ctx) => {
  if (!memberOf(ctx) || !ctx.session) return fail(NOT_SIGNED_IN)
  if (!mayLookUpName(ctx.session)) return fail(NAME_LOOKUPS_BUSY)
  const m = byLogin((f.loginName ?? '').trim())
  return m && (isFan(m) || m.password) ? { result: 1, msg: m.Name || m.NickName || m.LoginName, data: null } : fail('账号不存在')
})

interface RegLine {
  SkuId: number
  Quantity: number
}

/** The order lines of a registration: known SKUs of the offered products, whole quantities from 0. */
function regLines(json: string | undefined): RegLine[] | string {
  let raw: unknown
  try {
    raw = JSON.parse(json || '[]')
  } catch {
    return '商品信息有误'
  }
  if (!Array.isArray(raw)) return '商品信息有误'
  const lines: RegLine[] = []
  for (const r of raw as Record<string, unknown>[]) {
    const hit = skuById(Number(r?.SkuId))
    if (!hit || !db.regProductIds.includes(hit.product.Id)) return '商品信息有误'
    const q = String(r.Quantity ?? '').trim()
    if (!/^\d{1,4}$/.test(q)) return '商品数量不正确'
    if (Number(q) > 0) lines.push({ SkuId: hit.sku.Id, Quantity: Number(q) })
  }
  return lines
}

/** The region of a registration with its names checked against the table, or undefined. */
function regRegion(f: Fields) {
  const p = provinces().find((r) => r.RegionId === num(f.shengID) && r.RegionName === f.sheng)
  const c = p && citiesOf(p.RegionId).find((r) => r.RegionId === num(f.shiID) && r.RegionName === f.shi)
  const d = c && districtsOf(c.RegionId).find((r) => r.RegionId === num(f.xianID) && r.RegionName === f.xian)
  const s = d && streetsOf(d.RegionId).find((r) => r.RegionId === num(f.streetID) && r.RegionName === f.street)
  return s && p && c && d ? { p, c, d, s } : undefined
}

on(MemberBackstageReg, (f, ctx) => {
  // The operator is the member who asks; opID must name the same member.
  const op = memberOf(ctx)
  if (!op || op.Id !== num(f.opID)) return fail(NOT_SIGNED_IN)
  if (!isPost(ctx)) return fail('请求方式错误')
  if (op.MemberLevel === 1) return fail('当前会员级别不能推荐会员')
  const referrer = byLogin((f.reLoginName ?? '').trim())
  if (!referrer) return fail('推荐人账号不存在')
  const level = db.levels.find((l) => l.Id === num(f.mlevel) && l.Id !== 1)
  if (!level) return fail('请选择注册级别')
  if (!/^\d{17}[\dxX]$/.test(f.idNumber ?? '')) return fail('请输入18位身份证号')
  const name = (f.name ?? '').trim()
  if (!name || name.length > 30) return fail('请输入姓名')
  const loginName = (f.loginName ?? '').trim()
  if (!loginName) return fail('请输入账号')
  if (!/^\d{11}$/.test(f.mobile ?? '')) return fail('请输入正确的手机号')
  if (!/^\d{6}$/.test(f.loginPwd ?? '') || !/^\d{6}$/.test(f.payPwd ?? '')) return fail('请输入六位数字密码')
  const region = regRegion(f)
  const address = (f.address ?? '').trim()
  if (!region || !address) return fail('请填写收货地址')
  const lines = regLines(f.orderDetailJsonArr)
  if (typeof lines === 'string') return fail(lines)
  for (const l of lines) if (skuById(l.SkuId)!.sku.Stock < l.Quantity) return fail(`${skuById(l.SkuId)!.product.Name}库存不足`)

  const byMobile = byPhone(f.mobile ?? '')
  let m: DemoMember
  if (num(f.isFans) === 1) {
    // A fan account becomes the member: it must exist and be a fan account still.
    const fan = byLogin(loginName)
    if (!fan) return fail('粉丝账号不存在')
    if (!isFan(fan)) return fail('该账号已是会员')
    if (byMobile && byMobile !== fan) return fail('该手机号已注册')
    m = fan
  } else {
    if (!/^[0-9A-Za-z_]{4,20}$/.test(loginName)) return fail('账号格式不正确')
    if (byLogin(loginName)) return fail('账号已存在')
    if (byMobile) return fail('该手机号已注册')
    m = newMember({ Id: newId(), LoginName: loginName })
    db.members.push(m)
  }
  Object.assign(m, {
    fan: false,
    Name: name,
    Mobile: f.mobile,
    IdNumber: f.idNumber,
    MemberLevel: level.Id,
    LevelName: level.LevelName,
    password: f.loginPwd,
    payPassword: f.payPwd,
    RecommendLoginName: referrer.LoginName,
    bank: {
      userName: name,
      cardNumber: (f.bankCardNumber ?? '').slice(0, 30),
      bankName: (f.bankName ?? '').slice(0, 50),
      bankAddress: (f.bankAddress ?? '').slice(0, 100),
    },
  })
  indexMember(m)
  if (lines.length)
    placeRegOrder(m, lines, {
      ShipTo: name,
      Mobile: m.Mobile,
      Province: region.p.RegionName,
      City: region.c.RegionName,
      District: region.d.RegionName,
      Street: region.s.RegionName,
      Address: address,
      CityId: region.c.RegionId,
    })
  return ok(null, { msg: '注册成功' })
})

/** The first order of a registered member, priced from the server's own level-1 prices, unpaid. */
function placeRegOrder(m: DemoMember, lines: RegLine[], address: Record<string, unknown>): void {
  const at = Date.now()
  const Id = newId()
  const orderLines = lines.map(({ SkuId, Quantity }) => {
    const { product, sku } = skuById(SkuId)!
    sku.Stock -= Quantity
    return {
      ProductId: product.Id,
      SkuId,
      Name: product.Name,
      SkuName: skuName(sku),
      Image: product.ImageMain,
      Quantity,
      SalePrice: sku.SalePrice,
      PointPrice: sku.PointPrice,
    }
  })
  const amountCents = orderLines.reduce((s, l) => s + Math.round(l.SalePrice * 100) * l.Quantity, 0)
  const points = orderLines.reduce((s, l) => s + l.PointPrice * l.Quantity, 0)
  db.orders.push({
    Id,
    OrderNo: orderNo('CP', Id, at),
    MemberId: m.Id,
    OrderState: 1,
    OrderType: 0,
    lines: orderLines,
    amountCents,
    points,
    freightCents: 0,
    couponCents: 0,
    AddTime: at,
    Remark: '',
    address,
    BuyerEvaluateState: 0,
    SendType: 2,
  })
}
