// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { db, newMember, resetState, type DemoMember } from '../state'
import { walletOf, type DemoOrder } from '../data/catalog'
import { startSession } from '../session'
import { checkFenSiInfo, getMemberLevel, getMemberLoginName, MemberBackstageReg, MemberLogin } from '../../src/api/member'
import { getProductSkuInfo } from '../../src/api/product'
import { serve } from '../test/testing'
import './member'
import './product'

type Reply = { result: number; msg: string; data?: unknown; [k: string]: unknown }
/** Calls a handler as the member of the session (none for 0). */
const call = async (m: { path: string }, f: Record<string, string> = {}, as = 1001) => (await serve(m, f, { as: as || null })) as Reply

/**
 * The price is a claim by the client: at 0.01 two pieces would cost 2 cents, yet the order below
 * comes to 33600, which shows that the server sets the price.
 */
const line = (SkuId: number, Quantity: number | string) => ({
  SkuId,
  SKU: '',
  SkuNumber: '',
  Quantity,
  ProductId: 0,
  ProductName: '',
  ProductBuyType: 1,
  ItemNumber: '',
  ImageMain: '',
  CostPrice: 0,
  SalePrice: 0.01,
  PointPrice: 0,
  CountPrice: 0,
  OpId: 1,
  hidOpType: 1,
})
/**
 * A registration that passes every check as it stands, so the refusal tests can lay a small change
 * over it and know what caused the refusal. Its second line has quantity '0'.
 */
const REG = {
  isFans: '0',
  loginName: '26000001',
  name: '赵六',
  nickName: '',
  loginPwd: '135790',
  payPwd: '246802',
  mobile: '13600136000',
  idNumber: '11010119900307123X',
  email: '',
  wechat: '',
  qq: '',
  orderDetailJsonArr: JSON.stringify([line(9001, 2), line(9002, '0')]),
  sheng: '北京市',
  shengID: '110000',
  shi: '北京市',
  shiID: '110100',
  xian: '东城区',
  xianID: '110101',
  street: '景山街道',
  streetID: '110101002',
  address: '景山前街4号',
  regType: '2',
  mlevel: '3',
  reLoginName: '13800138000',
  azLoginName: '',
  azLine: '0',
  shopLoginName: '',
  bankUserName: '赵六',
  bankCardNumber: '6222020200112233445',
  bankName: '工商银行',
  bankAddress: '东城支行',
  isCompanySend: '1',
  opID: '1001',
  opType: '2',
}

beforeEach(() => resetState())

describe("registering a member on someone's behalf", () => {
  it('creates a member who signs in with the login password, and an unpaid first order priced by the server', async () => {
    // The proposed name must equal REG.loginName, because the registration below uses it; once it
    // is taken, the next proposal is 26000002.
    const proposed = (await call(getMemberLoginName)).msg
    expect(proposed).toBe('26000001')
    const r = await call(MemberBackstageReg, REG)
    expect(r).toMatchObject({ result: 1, msg: '注册成功' })
    // Neither the login nor the payment password may be echoed in the reply.
    expect(JSON.stringify(r)).not.toMatch(/135790|246802/)
    const signed = await call(MemberLogin, { loginName: '26000001', loginPwd: '135790' })
    expect(signed.data).toMatchObject({ Name: '赵六', MemberLevel: 3, RecommendLoginName: '13800138000' })
    const m = db.members.find((x) => x.LoginName === '26000001')!
    const order = db.orders.find((o) => o.MemberId === m.Id)!
    expect(order).toMatchObject({ OrderState: 1, amountCents: 33600 })
    // Only SKU 9001 becomes a line: a quantity of 0 means not chosen and is left out, while -1 is
    // refused in the cases below.
    expect(order.lines).toHaveLength(1)
    expect((await call(getMemberLoginName)).msg).toBe('26000002')
  })

  // Each row spoils the valid registration in one respect, from an operator who is not the
  // session's member to a login name or mobile already in use.
  it.each([
    [{ opID: '1002' }, '请先登录'],
    [{ reLoginName: 'nobody' }, '推荐人账号不存在'],
    [{ mlevel: '1' }, '请选择注册级别'],
    [{ idNumber: '11010119900307123Y' }, '请输入18位身份证号'],
    [{ mobile: '1360013600' }, '请输入正确的手机号'],
    [{ loginPwd: '1' }, '请输入六位数字密码'],
    [{ payPwd: '12345a' }, '请输入六位数字密码'],
    [{ xianID: '110102' }, '请填写收货地址'],
    [{ streetID: '' }, '请填写收货地址'],
    [{ orderDetailJsonArr: JSON.stringify([line(9001, -1)]) }, '商品数量不正确'],
    [{ orderDetailJsonArr: JSON.stringify([line(9004, 1)]) }, '商品信息有误'],
    [{ loginName: '13800138000' }, '账号已存在'],
    [{ mobile: '13900139000' }, '该手机号已注册'],
    [{ isFans: '1', loginName: '13800138000' }, '该账号已是会员'],
  ])('refuses %j with %s and creates nobody', async (change, msg) => {
    // The member count is compared with its value before the call, as there are seeded members;
    // db.orders starts empty here, so length 0 is enough to show that no order was left behind.
    const before = db.members.length
    expect(await call(MemberBackstageReg, { ...REG, ...change })).toMatchObject({ result: 0, msg })
    expect(db.members.length).toBe(before)
    expect(db.orders).toHaveLength(0)
  })

  it('refuses an operator of level 1', async () => {
    // Session and opID are both 1002, so the refusal comes from the member's level and not from an
    // operator who differs from the session.
    expect(await call(MemberBackstageReg, { ...REG, opID: '1002' }, 1002)).toMatchObject({ result: 0, msg: '当前会员级别不能推荐会员' })
  })

  it('turns a fan account into the member, found by checkFenSiInfo', async () => {
    expect(await call(checkFenSiInfo, { loginName: 'wx1091' })).toMatchObject({ result: 1, msg: '陈一' })
    expect((await call(checkFenSiInfo, { loginName: 'nobody' })).result).toBe(0)
    // Session 0 is turned into null by `call`, which makes this a request without a session.
    expect(await call(checkFenSiInfo, { loginName: 'wx1091' }, 0)).toMatchObject({ result: 0, msg: '请先登录' })
    // With an empty order list the registration still succeeds and creates no order.
    expect((await call(MemberBackstageReg, { ...REG, isFans: '1', loginName: 'wx1091', orderDetailJsonArr: '[]' })).result).toBe(1)
    // Id 1091 shows that the fan's own record became the member, rather than a second record being
    // made.
    expect((await call(MemberLogin, { loginName: 'wx1091', loginPwd: '135790' })).data).toMatchObject({ Id: 1091, MemberLevel: 3 })
    expect(db.orders).toHaveLength(0)
  })

  // A follower's record like wx1091, changed so that it is no fan account: neither the registration nor the look-up takes it.
  it.each<[string, (m: DemoMember) => void]>([
    ['made by a WeChat sign-in', (m) => Object.assign(m, { fan: false, wechatMade: true })],
    ['that has signed in', (m) => (m.signedInOnce = true)],
    ['with a live session', (m) => startSession(undefined, m.Id)],
    ['holding money', (m) => (walletOf(m.Id).amount1Cents = 10000)],
    ['holding an order', (m) => db.orders.push({ Id: 4999, MemberId: m.Id, OrderState: 6 } as DemoOrder)],
    ['that is no follower', (m) => (m.fan = false)],
  ])('registers no account without a password %s as a fan, nor finds it as one', async (_n, change) => {
    // The record starts as an acceptable fan account, and each row then breaks one condition, so
    // every refusal has a single cause.
    const m = newMember({ Id: 1092, LoginName: 'wx1092', NickName: '二二', fan: true })
    db.members.push(m)
    change(m)
    expect((await call(checkFenSiInfo, { loginName: 'wx1092' })).result).toBe(0)
    expect(await call(MemberBackstageReg, { ...REG, isFans: '1', loginName: 'wx1092', orderDetailJsonArr: '[]' })).toMatchObject({
      result: 0,
      msg: '该账号已是会员',
    })
    // The refused registration must not have written REG's name or passwords into the existing
    // record.
    expect(m).toMatchObject({ password: '', payPassword: '', Name: '' })
  })

  it('still finds a member who signs in with a password, the referrer', async () => {
    expect(await call(checkFenSiInfo, { loginName: '13900139000' })).toMatchObject({ result: 1, msg: '周航' })
  })

  it('lists the levels and gives each specification its level prices', async () => {
    expect(((await call(getMemberLevel)).data as { Id: number }[]).map((l) => l.Id)).toEqual([1, 2, 3, 4])
    const info = await call(getProductSkuInfo, { id: '101' })
    expect(info).toMatchObject({ HasSku: 1, Skus: [{ name: '规格', sku: ['30ml', '50ml'] }] })
    const first = (info.data as { Name: string; Sku_Price: { LevelValue: number; SalePrice: number }[] }[])[0]
    expect(first.Name).toBe('30ml')
    // The price is looked up by LevelValue, so the test does not depend on the order of the
    // levels.
    expect(first.Sku_Price.find((p) => p.LevelValue === 1)!.SalePrice).toBe(168)
    expect((await call(getProductSkuInfo, { id: '102' })).HasSku).toBe(0)
  })
})
