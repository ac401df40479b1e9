import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, fail, text, type FakeServer } from '@/test/fakeServer'
import { useMemberStore } from '@/store/member'

const ui = vi.hoisted(() => ({ log: [] as string[], modal: 'confirm' as 'confirm' | 'cancel' | 'throw' }))
vi.mock('@/runtime/ui', () => ({
  showModal: async (o: { content: string }) => {
    ui.log.push(`modal ${o.content}`)
    if (ui.modal === 'throw') throw new Error('no dialog')
    return { confirm: ui.modal === 'confirm', cancel: ui.modal === 'cancel' }
  },
  showLoading: (o: { title: string; mask: boolean }) => ui.log.push(`loading "${o.title}"${o.mask ? ' mask' : ''}`),
  hideLoading: () => ui.log.push('hide'),
  showToast: (o: { title: string }) => ui.log.push(`toast ${o.title}`),
}))
const nav = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/router', async (orig) => ({
  ...(await orig<typeof import('@/runtime/router')>()),
  navigateTo: async (url: string) => void nav.push(url),
}))

import { applyRefund, cancel, comment, confirm, del, orderType, pay } from './comm'
import { ACCENT_COLOR } from '@/dev/colors'

const PATH = {
  cancel: '/api/asmx/order/OrderService.asmx/myOrderClose',
  del: '/api/asmx/order/OrderService.asmx/myOrderDelete',
  confirm: '/api/asmx/order/OrderService.asmx/myOrderConfirm',
}
const ACTIONS = { cancel, del, confirm }

let s: FakeServer
beforeEach(() => {
  setActivePinia(createPinia())
  ui.log = []
  ui.modal = 'confirm'
  nav.length = 0
  s = installFakeServer()
})

function signIn() {
  useMemberStore().login({ Id: 1001, LoginName: '13800138000' })
}

describe.each(Object.keys(ACTIONS) as (keyof typeof ACTIONS)[])('order action %s', (name) => {
  const act = ACTIONS[name]

  it.each([
    ['confirmed, result 1', 'confirm', { result: 1, msg: '操作成功' }, ['modal 确认操作', 'loading "" mask', 'hide', 'toast 操作成功'], 1],
    ['confirmed, refused', 'confirm', { result: 0, msg: '订单状态已变更' }, ['modal 确认操作', 'loading "" mask', 'hide', 'toast 订单状态已变更'], 0],
    ['confirmed, result 2', 'confirm', { result: 2, msg: '不可操作' }, ['modal 确认操作', 'loading "" mask', 'hide', 'toast 不可操作'], 0],
    ['confirmed, no answer', 'confirm', fail(), ['modal 确认操作', 'loading "" mask', 'toast 网络异常，请稍后重试', 'hide', 'toast 操作失败'], 0],
    [
      'confirmed, text answer',
      'confirm',
      text('<html>error</html>', 500),
      ['modal 确认操作', 'loading "" mask', 'toast 网络异常，请稍后重试', 'hide', 'toast 操作失败'],
      0,
    ],
    ['declined', 'cancel', { result: 1, msg: 'x' }, ['modal 确认操作'], 0],
    ['dialog fails', 'throw', { result: 1, msg: 'x' }, ['modal 确认操作', 'hide', 'toast 操作失败'], 0],
  ] as const)('%s', async (_case, modal, reply, log, calls) => {
    signIn()
    ui.modal = modal
    s.on(PATH[name], reply)
    const done = vi.fn()
    await act({}, { Id: 88, OrderNo: 'CP01' }, done)
    expect(ui.log).toEqual(log)
    expect(done).toHaveBeenCalledTimes(calls)
    const sent = s.calls(PATH[name])
    expect(sent).toHaveLength(modal === 'confirm' ? 1 : 0)
    if (sent.length) expect(Object.keys(sent[0].fields).slice(0, 2)).toEqual(['memberId', 'OrderId'])
    if (sent.length) expect(sent[0].fields).toMatchObject({ memberId: '1001', OrderId: '88' })
  })

  it('sends memberId 0 without a member and runs without a success function', async () => {
    s.on(PATH[name], { result: 1, msg: 'ok' })
    await act({}, { Id: 5 })
    expect(s.last(PATH[name])?.fields).toMatchObject({ memberId: '0', OrderId: '5' })
    expect(ui.log.at(-1)).toBe('toast ok')
  })
})

describe('page actions', () => {
  it.each([
    ['pay', () => pay({}, 12, 'CP01'), '/moduleCenter/money/pay?orderId=12&orderNo=CP01'],
    ['comment', () => comment({}, { Id: 31, OrderNo: 'X' }), '/moduleCenter/order/evaluate?id=31'],
    ['applyRefund', () => applyRefund({}, { Id: 31, OrderNo: 'X' }), '/moduleCenter/order/refund/apply?id=31'],
  ])('%s opens its page for a member and the sign-in page for a visitor', async (_n, run, url) => {
    run()
    expect(nav).toEqual(['/pages/public/login?dologin=1'])
    nav.length = 0
    signIn()
    run()
    expect(nav).toEqual([url])
  })
})

it('order kinds: icons only for kinds 1 to 3', () => {
  expect(orderType.map((k) => [k.id, k.name, k.color, !!k.class, !!k.classf])).toEqual([
    [0, '普通订单', '#fff', false, false],
    [1, '限时秒杀', ACCENT_COLOR, true, true],
    [2, '火拼团订单', ACCENT_COLOR, true, true],
    [3, '微助力订单', ACCENT_COLOR, true, true],
    [4, '预售订单', ACCENT_COLOR, false, false],
  ])
})
