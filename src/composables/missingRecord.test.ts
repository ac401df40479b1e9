// Pages opened by an address without the id of their record: they say so once and offer no action
// that would send a request for nothing. Where the page's own rule says what happens, that holds.
import { describe, expect, it, vi } from 'vitest'
import { installFakeServer } from '@/test/fakeServer'
import { mountPage, signIn } from '@/test/mountPage'
import { toastsShown } from '@/test/toasts'
import { currentEntry } from '@/runtime/router'
import { getMeetRoom } from '@/api/live'
import { getOrderDetail } from '@/api/afterSale'
import { OrderPay_CheckAll } from '@/api/order'
import { getTravelDetail } from '@/api/travel'
import { getCourseDetail_FrontPage } from '@/api/course'

vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

describe('a page opened without its record', () => {
  it.each([
    ['moduleShop/tarMel/travelEnroll', { id: '' }, getTravelDetail, '.enrol__submit', '记录不存在'],
    ['moduleShop/chat/chat', {}, getMeetRoom, '[data-test=send]', '会议室不存在'],
    ['moduleCenter/money/pay', {}, OrderPay_CheckAll, '.pay-btn', '记录不存在'],
    ['moduleCenter/order/refund/refund', { orderState: '3' }, getOrderDetail, '[data-test=submit]', '记录不存在'],
  ] as const)('%s says so once, asks nothing and offers no action', async (route, query, load, action, said) => {
    signIn()
    const s = installFakeServer()
    const before = toastsShown().length
    const p = await mountPage(route, query)
    await p.page().reload()
    await p.flush()
    expect(toastsShown().slice(before)).toEqual([said])
    expect(s.calls(load)).toHaveLength(0)
    expect(p.el().querySelector(action)).toBeNull()
  })

  it('trip detail still opens the enrolment form with its (empty) trip id', async () => {
    signIn()
    installFakeServer().on(getTravelDetail, { result: 0, msg: '' })
    const p = await mountPage('moduleShop/tarMel/travelDetail', {})
    p.el().querySelector<HTMLElement>('.tripd__enroll')!.click()
    await p.flush()
    expect([currentEntry()?.route, currentEntry()?.options]).toEqual(['moduleShop/tarMel/travelEnroll', { id: '' }])
  })

  it('course order forwards to the course detail', async () => {
    signIn()
    installFakeServer().on(getCourseDetail_FrontPage, { result: 0 })
    const p = await mountPage('moduleShop/course/createOrder', {})
    await p.flush()
    expect(currentEntry()?.route).toBe('moduleShop/course/courseMessage')
  })
})
