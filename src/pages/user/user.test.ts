/*
 * Checks the member tab as a mounted page and its screen-free rules as plain functions. Page cases
 * call signIn() before mounting, since a visitor is sent to the login page, and use server() to
 * override only the replies they are about. What the page made of them is then read from its
 * badges, cells and card texts, or from the route it opened. The rules for sharing, card face and
 * rubber band are called directly with tables of values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeServer, fail, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry, getCurrentPages, switchTab, navigateTo } from '@/runtime/router'
import { setPlatform } from '@/runtime/system'
import { config } from '@/config'
import { getShopConfig } from '@/api/shopConfig'
import { getMemberAllInfo } from '@/api/member'
import { getMemberWallet } from '@/api/wallet'
import { getMyOrderStateQuantity } from '@/api/order'
import { getNotReadMailBoxNumber } from '@/api/mail'
import { getMyCouponValidQuantity } from '@/api/market'
import { getContractPlugInState } from '@/api/contract'
import { bandMove, cardFace, DEFAULT_FACE, sharable } from './userRules'

/**
 * HeadImage is a server path, so the page must put the picture base before it. Name and NickName
 * differ, which shows that the card prefers NickName.
 */
const MEMBER = {
  Id: 1001,
  LoginName: '13800138000',
  Name: '林晓',
  NickName: '晓林',
  HeadImage: '/img/head/1001.svg',
  MemberLevel: 2,
  MemberLevelName: '黄金会员',
  RecommendLoginName: '',
}
/**
 * The shelf setting comes last so that slice(0, 2) can drop it; '0' is the value with which "我的课程"
 * appears.
 */
const SHOP = [
  { ConfigKey: 'mallName', ConfigValue: 'Velmora商城' },
  { ConfigKey: 'mallDescription', ConfigValue: '会员专享' },
  { ConfigKey: 'isUpperShelf', ConfigValue: '0' },
]

/** A member tab whose server answers as given (the rest as a plain member with nothing pending). */
function server(over: Partial<Record<'shop' | 'member' | 'wallet' | 'orders' | 'mail' | 'coupons' | 'contract', unknown>> = {}): FakeServer {
  // An override replaces the whole reply and is not merged with the default, so it must bring its
  // own result. Requests not listed here get a refusal.
  return installFakeServer()
    .on(getShopConfig, over.shop ?? { result: 1, data: SHOP })
    .on(getMemberAllInfo, over.member ?? { result: 1, member: MEMBER })
    .on(getMemberWallet, over.wallet ?? { result: 1, data: [{ id: 'Amount1', key: '钱包', value: '5.00' }] })
    .on(getMyOrderStateQuantity, over.orders ?? { result: 1, totalCount: 0, data: [0, 0, 0, 0, 0] })
    .on(getNotReadMailBoxNumber, over.mail ?? { result: 1, msg: '0' })
    .on(getMyCouponValidQuantity, over.coupons ?? { result: 1, Quantity: 0 })
    .on(getContractPlugInState, over.contract ?? { result: 0, msg: '' })
    .otherwise({ result: 0, msg: '' })
}

/**
 * Gives null both when the badge is absent and when the shortcut itself is.
 */
const badgeOf = (el: HTMLElement, name: string) => el.querySelector(`[data-shortcut="${name}"] [data-test=badge]`)?.textContent ?? null
/**
 * Titles come in page order, so comparing the whole list checks the order as well.
 */
const cells = (el: HTMLElement) => [...el.querySelectorAll('.van-cell__title')].map((c) => c.textContent?.trim())

// Undoes the phone platform that one test sets, so the others run on the default one.
afterEach(() => setPlatform(null))

describe('member tab', () => {
  // data starts at state 1, whereas orderBadge expects the total at entry 0. With 9 in front the
  // list is 9, 2, 0, 5, 1: state 1 gives 2 for "待付款" and state 3 gives 5 for "待收货".
  it.each([
    ['counts by state', { totalCount: 9, data: [2, 0, 5, 1] }, '2', '5'],
    ['all zero', { totalCount: 0, data: [0, 0, 0] }, null, null],
  ])('order badges by the state index (%s); "全部订单" never has one', async (_n, counts, toPay, toReceive) => {
    signIn()
    server({ orders: { result: 1, ...counts } })
    const p = await mountPage('pages/user/user')
    expect(badgeOf(p.el(), '待付款')).toBe(toPay)
    expect(badgeOf(p.el(), '待收货')).toBe(toReceive)
    expect(badgeOf(p.el(), '全部订单')).toBeNull()
  })

  // The mail count arrives as text in msg and the coupon count as a number. A zero must leave no
  // badge at all, not one reading "0".
  it.each([
    ['0', 0, null, null],
    ['3', 4, '3', '4'],
  ])('mail %s and coupons %s badges', async (mail, quantity, mailBadge, couponBadge) => {
    signIn()
    server({ mail: { result: 1, msg: mail }, coupons: { result: 1, Quantity: quantity } })
    const p = await mountPage('pages/user/user')
    expect(p.el().querySelector('[data-test=mail-badge]')?.textContent ?? null).toBe(mailBadge)
    expect(badgeOf(p.el(), '优惠券')).toBe(couponBadge)
  })

  // The refusal carries the full settings on purpose: with result 0 they must be ignored, which
  // leaves the texts empty and the courses cell hidden.
  it.each([
    ['the settings', { result: 1, data: SHOP }, 'Velmora商城', '会员专享', true],
    ['no shelf setting', { result: 1, data: SHOP.slice(0, 2) }, 'Velmora商城', '会员专享', false],
    ['a refusal', { result: 0, data: SHOP }, '', '', false],
  ])('card texts and "我的课程" from %s', async (_n, shop, name, desc, courses) => {
    signIn()
    server({ shop })
    const p = await mountPage('pages/user/user')
    expect(p.el().querySelector('.vip-card-box__mall')!.textContent).toBe(name)
    expect(p.el().querySelector('.vip-card-box__desc')!.textContent).toBe(desc)
    expect(cells(p.el()).includes('我的课程')).toBe(courses)
  })

  // Kinds below 3 may share, and so may 5; an undefined kind may not.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [undefined, false],
  ])('the member card is shared on client kind %s: %s', (kind, can) => {
    expect(sharable(kind)).toBe(can)
  })

  it('hides "我要分享" on a phone', async () => {
    // Set before mounting, so the page sees the phone platform from its first render.
    setPlatform('ios')
    signIn()
    server()
    const p = await mountPage('pages/user/user')
    expect(cells(p.el())).not.toContain('我要分享')
  })

  // The third column is the face shown so far. It comes back only when the reply has no picture;
  // otherwise the reply wins, with the base added to a server path but not to a full address.
  it.each([
    ['a server path', '/img/head/9.png', DEFAULT_FACE, `${config.photoUrl}/img/head/9.png`],
    ['a full address', 'https://pic.example/9.png', DEFAULT_FACE, 'https://pic.example/9.png'],
    ['no picture, first show', '', DEFAULT_FACE, DEFAULT_FACE],
    ['no picture, later show', '', 'https://pic.example/9.png', 'https://pic.example/9.png'],
  ])('card face from %s', (_n, reply, shown, face) => {
    expect(cardFace(reply, shown, config.photoUrl)).toBe(face)
  })

  it('keeps the local default face for a member without a picture, and the last picture on a later show', async () => {
    signIn()
    const s = server({ member: { result: 1, member: { ...MEMBER, HeadImage: '' } } })
    const p = await mountPage('pages/user/user')
    const face = () => p.el().querySelector<HTMLImageElement>('.portrait')!.getAttribute('src')
    expect(face()).toBe(DEFAULT_FACE)
    // Replaces the earlier reply to this request; the page meets it on its next show.
    s.on(getMemberAllInfo, { result: 1, member: MEMBER })
    // Leaving the tab and switching back makes it show again, which fetches the member record
    // anew.
    await navigateTo('/moduleCenter/collect/collect')
    await switchTab('/pages/user/user')
    await flushAll()
    expect(face()).toBe(`${config.photoUrl}/img/head/1001.svg`)
    s.on(getMemberAllInfo, { result: 1, member: { ...MEMBER, HeadImage: '' } })
    await navigateTo('/moduleCenter/collect/collect')
    await switchTab('/pages/user/user')
    await flushAll()
    // The empty reply keeps the picture of the second show; falling back to DEFAULT_FACE here
    // would be wrong.
    expect(face()).toBe(`${config.photoUrl}/img/head/1001.svg`)
  })

  it('shows three wallet figures of four and opens the account of the tapped one', async () => {
    signIn()
    // Builds ids Amount1 to Amount4 with values 0 to 3; the fourth account is the one that must
    // not be shown.
    const accounts = ['钱包', '积分', '奖励', '其他'].map((key, i) => ({ id: `Amount${i + 1}`, key, value: String(i) }))
    server({ wallet: { result: 1, data: accounts } })
    const p = await mountPage('pages/user/user')
    const items = p.el().querySelectorAll<HTMLElement>('.tj-item')
    expect([...items].map((i) => i.querySelector('.label')!.textContent)).toEqual(['钱包', '积分', '奖励'])
    items[1].click()
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/money/money')
    // The second figure has the id "Amount2", and accountType takes its last character, "2".
    expect(currentEntry()!.options).toEqual({ type: '2' })
  })

  // Contract result -1 goes with the signing cell and level 2 with "推荐会员"; an empty inviter is
  // shown as admin.
  it.each([
    [1, { result: -1, msg: '' }, '', ['协议签订', '浏览历史', '我的课程']],
    [2, { result: 0, msg: '' }, '13900139000', ['浏览历史', '我的课程', '推荐会员']],
  ])('level %s with contract %j: the inviter and the cells', async (level, contract, inviter, shown) => {
    signIn()
    server({ member: { result: 1, member: { ...MEMBER, MemberLevel: level, RecommendLoginName: inviter } }, contract })
    const p = await mountPage('pages/user/user')
    expect(p.el().querySelector('.vip-card-box__inviter')!.textContent).toBe(`我的邀请人ID：${inviter || 'admin'}`)
    expect(cells(p.el())).toEqual(shown)
  })

  it('opens the profile once for two taps on the member box', async () => {
    signIn()
    server()
    const p = await mountPage('pages/user/user')
    const box = p.el().querySelector<HTMLElement>('[data-test=member-box]')!
    // Both clicks come before anything is awaited, so the second arrives while the first
    // navigation is still under way.
    box.click()
    box.click()
    await flushAll()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/user/user', 'moduleCenter/userinfo/userinfo'])
  })

  it('keeps its figures when the requests fail', async () => {
    signIn()
    const s = server({ wallet: { result: 1, data: [{ id: 'Amount1', key: '钱包', value: '5.00' }] }, orders: { result: 1, totalCount: 2, data: [2] } })
    const p = await mountPage('pages/user/user')
    // Only these three requests start to fail, after a first load that filled the page.
    for (const path of [getMemberWallet.path, getMyOrderStateQuantity.path, getMemberAllInfo.path]) s.on(path, fail())
    // Runs the show hook directly, so the page asks again without leaving the tab.
    fireHook(p.page(), 'show')
    await flushAll()
    expect(p.el().querySelector('.tj-item .num')!.textContent).toBe('5.00')
    expect(badgeOf(p.el(), '待付款')).toBe('2')
    expect(p.el().querySelector('.username')!.textContent).toBe('晓林')
  })

  // There is no signIn() here, so the page has to redirect before it requests any member data.
  it('sends a visitor to sign in and asks nothing for a member', async () => {
    const s = server()
    await mountPage('pages/user/user')
    expect(currentEntry()!.route).toBe('pages/public/login')
    expect(currentEntry()!.options).toEqual({ dologin: '1' })
    expect(s.calls(getMemberWallet.path)).toHaveLength(0)
    expect(s.calls(getMemberAllInfo.path)).toHaveLength(0)
  })

  // Covers both sides of the limits 80 and 100: 99 is capped at 80, while 120 gives null, which
  // leaves the block where it was. A drag of 0 already counts as moving but shifts nothing, and an
  // upward one does neither.
  it.each([
    [-20, { moving: false, shift: null }],
    [0, { moving: true, shift: null }],
    [40, { moving: true, shift: 40 }],
    [80, { moving: true, shift: 80 }],
    [99, { moving: true, shift: 80 }],
    [120, { moving: true, shift: null }],
  ])('a drag of %s px moves the lower block by %j', (d, step) => {
    expect(bandMove(d)).toEqual(step)
  })
})
