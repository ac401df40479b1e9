/*
 * Checks the address list page in its two uses, choosing an address for an order and plain
 * management, along with its empty view and its ways into the form. The chosen address travels
 * through storage under `ad_list_choose_item`: the list writes it and goes back, and the order
 * confirmation reads it and asks for freight again. The tests follow that path through the real
 * pages, with only the server faked.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer, fail } from '@/test/fakeServer'
import { signIn } from '@/test/mountPage'
import { openPage, usePageTests } from '@/test/accountHelpers'
import { currentEntry } from '@/runtime/router'
import { getStorageSync } from '@/runtime'
import { getMemberShippingList } from '@/api/member'
import { getMemberDefaultAddress, getOrderFreight, OrderSubmitPageLoad } from '@/api/order'
import { waitFor } from '@/test/waitFor'

usePageTests()

/**
 * The two cities differ so that the freight shows which address was used. The first `Address`
 * contains "@@##", which must read as a blank on the screen.
 */
const ROWS = [
  {
    Id: 8001,
    ShipTo: '林晓',
    Mobile: '13800138000',
    Province: '浙江省',
    City: '杭州市',
    District: '西湖区',
    Street: '西溪街道',
    Address: '文三路188号@@##12楼',
    CityId: 330100,
    IsDefault: 1,
  },
  {
    Id: 8002,
    ShipTo: '林晓',
    Mobile: '13800138000',
    Province: '广东省',
    City: '深圳市',
    District: '南山区',
    Street: '粤海街道',
    Address: '科苑路15号',
    CityId: 440300,
    IsDefault: 0,
  },
]

const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-test=address]')]
/**
 * Waits in real time, for steps the page takes after a delay.
 */
const later = (ms: number) => new Promise((res) => setTimeout(res, ms))

describe('address list', () => {
  it('shows each address with its default tag, and hands the tapped one to the order confirmation, which recomputes freight', async () => {
    signIn()
    const s = installFakeServer()
      .on(getMemberShippingList, { result: 1, data: ROWS })
      .on(getMemberDefaultAddress, { result: 1, data: ROWS[0] })
      .on(OrderSubmitPageLoad, {
        result: 1,
        data: [{ ImageMain: '', ProductName: '坚果', SkuName: '', SalePrice: 19.9, PointPrice: 0, Quantity: 1 }],
        other: { skuIds: '9001', classification: 1, totalWeight: 0, totalQuantiry: 1, totalPrice: 19.9, memberLevel: 2, coupon: [] },
      })
      .on(getOrderFreight, (f: Record<string, string>) => ({ result: 1, freight: f.cityId === '440300' ? 12 : 8 }))
    // `act: 'choose'` is what makes a row tap pick an address. The order page lies below, so going
    // back returns to it.
    const p = await openPage('moduleCenter/address/list', { act: 'choose' }, { below: 'moduleShop/order/createOrder?buy=signbuy&ids=9001' })
    expect(s.last(getMemberShippingList.path)!.fields.memberId).toBe('1001')
    expect(rows(p.m.el()).map((r) => r.querySelector('.addr-row__line')!.textContent)).toEqual([
      '默认浙江省杭州市西湖区西溪街道 文三路188号 12楼',
      '广东省深圳市南山区粤海街道 科苑路15号',
    ])
    // The second row is tapped first and the default row right after it. The first tap has to win,
    // so storage must hold `ROWS[1]`.
    rows(p.m.el())[1].click()
    rows(p.m.el())[0].click()
    expect(getStorageSync('ad_list_choose_item')).toEqual(ROWS[1])
    // The list stays up for a while after the tap. The route is checked at 300 ms, then polled
    // until the order page is back.
    await later(300)
    expect(currentEntry()?.route).toBe('moduleCenter/address/list')
    await waitFor(() => expect(currentEntry()?.route).toBe('moduleShop/order/createOrder'))
    await p.m.flush()
    expect(p.m.el().querySelector('.co-address__name')!.textContent).toBe('林晓')
    // 12 is the freight for city 440300; the default address in 330100 would have given 8.
    expect(p.m.el().querySelector('[data-test=freight]')!.textContent).toBe('快递费￥12')
    expect(s.last(getOrderFreight.path)!.fields.cityId).toBe('440300')
    // The choice is used once: after the order page has taken it, the key reads as an empty
    // string.
    expect(getStorageSync('ad_list_choose_item')).toBe('')
  })

  it('the edit icon opens the form and chooses nothing; a plain list ignores taps on rows', async () => {
    signIn()
    installFakeServer().on(getMemberShippingList, { result: 1, data: ROWS })
    const p = await openPage('moduleCenter/address/list', {}, { below: 'moduleCenter/set/set' })
    rows(p.m.el())[0].click()
    // A choosing list leaves only after a delay, so an unchanged route right after the tap would
    // prove nothing.
    await later(450)
    expect(currentEntry()?.route).toBe('moduleCenter/address/list')
    await p.click('[data-test=edit]')
    expect(currentEntry()?.route).toBe('moduleCenter/address/add')
    expect(currentEntry()?.options).toEqual({ id: '8001' })
    expect(getStorageSync('ad_list_choose_item')).toBe('')
  })

  // The last column says whether the empty view is expected. All three cases show no rows, but
  // after a refusal or a failure the page can't claim that the member has no addresses.
  it.each([
    ['an empty list', { result: 1, data: [] }, true],
    ['a refused load', { result: 0, msg: 'x' }, false],
    ['a failed load', fail(), false],
  ])('%s: the empty view shows only after a successful load', async (_what, reply, empty) => {
    signIn()
    installFakeServer().on(getMemberShippingList, reply)
    const p = await openPage('moduleCenter/address/list')
    expect(rows(p.m.el())).toHaveLength(0)
    expect(!!p.q('.van-empty')).toBe(empty)
  })

  it('"新增地址" opens the form for a new address', async () => {
    signIn()
    installFakeServer().on(getMemberShippingList, { result: 1, data: [] })
    const p = await openPage('moduleCenter/address/list')
    await p.click('.addr-list__add')
    // The id "0" marks a new address; the form would turn back on an empty one.
    expect(currentEntry()?.options).toEqual({ id: '0' })
  })
})
