// The five forms whose reply may be lost (transfer, recharge, withdrawal, order submission, trip
// enrolment) note the member's newest records before they send. A note that fails sends nothing and
// leaves the form usable; after a lost reply, a record new since the note means done, none the form
// usable again.
import { describe, expect, it, vi } from 'vitest'
import { fail, installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { toastsShown } from '@/test/toasts'
import { waitFor } from '@/test/waitFor'
import { currentEntry } from '@/runtime/router'
import { setStorageSync } from '@/runtime'
import { NETWORK_FAILURE } from '@/dev/util'
import { serverDate } from '../server/wire'
import { checkMemberPayPwd, getMemberInfoByLoginName, getMemberIsSetPayPwd } from '@/api/member'
import {
  addRecharge,
  AddWithdraw,
  addTransfer,
  getMemberWallet,
  getRechargeConfig,
  getRechargeList,
  getRechargeType,
  getTransferConfig,
  getTransferOut,
  getWithdrawConfig,
  getWithdrawList,
  getWithdrawType,
} from '@/api/wallet'
import { getContractPlugInState } from '@/api/contract'
import { getMemberDefaultAddress, getMyOrder, getOrderFreight, OrderSubmit, OrderSubmitPageLoad } from '@/api/order'
import { addTravel_Order, getMyTravel_OrderList, getTravelDetail } from '@/api/travel'

// Toasts are read as the page asks for them; the confirmation dialog is confirmed.
vi.mock('@/runtime/ui', async (original) => ({
  ...(await (await import('@/test/toasts')).recordingUi(original)),
  showModal: async () => ({ confirm: true, cancel: false }),
}))

type Fields = Record<string, string>
const el = () => {
  const all = document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${currentEntry()!.route}"]`)
  return all[all.length - 1]
}
const tap = async (sel: string, root: ParentNode = el()) => {
  root.querySelector<HTMLElement>(sel)?.click()
  await flushAll()
}
const typeInto = async (sel: string, value: string) => {
  const input = el().querySelector<HTMLInputElement>(sel)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushAll()
}
/** Types the pay password on the keypad, where it is up. */
const payPassword = async () => {
  for (const d of '123456') document.querySelector<HTMLElement>(`.lisk-pwd [data-key="${d}"]`)?.click()
  await flushAll()
}
/** Opens an account block's popup on the deposit form and taps the row with this title. */
const choose = async (block: number, title: string) => {
  el().querySelectorAll<HTMLElement>('[data-test=account-open]')[block].click()
  await flushAll()
  ;[...document.querySelectorAll<HTMLElement>('.kivo-popup__row')].find((r) => r.textContent?.includes(title))?.click()
  await flushAll()
}
const listOf = (p: string, min: string, max: string) => ({
  result: 1,
  data: [
    { ConfigKey: `${p}Min`, ConfigValue: min },
    { ConfigKey: `${p}Max`, ConfigValue: max },
    { ConfigKey: `${p}Multiple`, ConfigValue: '1' },
  ],
})
const CARD = { id: 301, type: 5, bankName: '建设银行', bankCardNumber: '6217000010012345678', bankUserName: '林晓', bankAddress: '上海浦东支行' }
const wallets = (s: FakeServer) =>
  s
    .on(getMemberWallet, {
      result: 1,
      data: [
        { id: 'Amount1', key: '钱包', value: '5000' },
        { id: 'Amount3', key: '奖励', value: '128' },
      ],
    })
    .on(getMemberIsSetPayPwd, { result: 1 })
    .on(checkMemberPayPwd, { result: 1, msg: '验证成功' })
const ORDER_LINE = { ProductName: '坚果', SkuName: '30包', Quantity: 3 }

interface Form {
  route: string
  query: Record<string, string>
  /** What the page reads besides the two methods below. */
  serve: (s: FakeServer) => void
  /** The records noted before the send and looked through after a lost reply; the send itself. */
  list: { path: string }
  send: { path: string }
  /** The record the list shows once the server has done what was sent, made `ago` ms before. */
  row: (f: Fields, ago: number) => Record<string, unknown>
  /** What the form sends, as far as its record shows it. */
  sent: Fields
  ok: unknown
  /** Fills the form in and sends it, the pay password included where the form asks it. */
  submit: () => Promise<void>
  asksPayPassword: boolean
  /** Shows that what was sent is done. */
  done: () => Promise<void>
}

const toastSaid = (text: string) => () => waitFor(() => expect(toastsShown()).toContain(text))

const FORMS: [string, Form][] = [
  [
    'transfer',
    {
      route: 'moduleCenter/money/transfer',
      query: { type: '1' },
      serve: (s) =>
        wallets(s)
          .on(getTransferConfig, listOf('transfer', '100', '2000'))
          .on(getMemberInfoByLoginName, { result: 1, data: { Name: '周航' } }),
      list: getTransferOut,
      send: addTransfer,
      row: (f, ago) => ({ Amount: -Number(f.Amount), Remark: f.Remark || '13800138000转账给13900139000', OpDate: serverDate(Date.now() - ago) }),
      sent: { Amount: '100', Remark: '' },
      ok: { result: 1, msg: '转账成功' },
      submit: async () => {
        await typeInto('[data-test=account]', '13900139000')
        await tap('[data-test=submit]')
        await payPassword()
      },
      asksPayPassword: true,
      done: toastSaid('转账已成功'),
    },
  ],
  [
    'recharge',
    {
      route: 'moduleCenter/money/deposit',
      query: { type: '1' },
      serve: (s) =>
        wallets(s)
          .on(getRechargeConfig, listOf('recharge', '10', '50000'))
          .on(getRechargeType, {
            result: 1,
            data: [{ id: 21, type: 5, bankName: '中国工商银行', bankCardNumber: '6222', bankUserName: '维摩拉', bankAddress: '上海分行' }],
          })
          .on(getWithdrawType, { result: 1, data: [CARD] }),
      list: getRechargeList,
      send: addRecharge,
      row: (f, ago) => ({ Amount: f.Amount, RechargeMemo: f.RechargeMemo, StateFlag: 0, OpDate: serverDate(Date.now() - ago) }),
      sent: { Amount: '10', RechargeMemo: '林晓 建设银行 6217000010012345678' },
      ok: { result: 1, msg: '提交成功' },
      submit: async () => {
        await choose(0, '中国工商银行')
        await choose(1, '建设银行')
        await tap('[data-test=submit]')
      },
      asksPayPassword: false,
      done: toastSaid('充值申请已成功'),
    },
  ],
  [
    'withdrawal',
    {
      route: 'moduleCenter/money/deposit',
      query: { type: '3' },
      serve: (s) =>
        wallets(s)
          .on(getWithdrawConfig, listOf('withdraw', '50', '5000'))
          .on(getWithdrawType, { result: 1, data: [CARD] })
          .on(getContractPlugInState, { result: 1, msg: '合同已签订' }),
      list: getWithdrawList,
      send: AddWithdraw,
      row: (f, ago) => ({ Amount: f.Amount, WidrawTypeName: '银行卡', StateFlage: 0, OpDate: serverDate(Date.now() - ago) }),
      sent: { Amount: '50' },
      ok: { result: 1, msg: '提交成功' },
      submit: async () => {
        await choose(0, '建设银行')
        await tap('[data-test=submit]')
        await payPassword()
      },
      asksPayPassword: true,
      done: toastSaid('提现申请已成功'),
    },
  ],
  [
    'order submission',
    {
      route: 'moduleShop/order/createOrder',
      query: { buy: 'signbuy', ids: '9001' },
      serve: (s) =>
        s
          .on(getMemberDefaultAddress, { result: 1, data: { Id: 8001, ShipTo: '林晓', Mobile: '13800138000', CityId: 330100 } })
          .on(OrderSubmitPageLoad, { result: 1, data: [{ ...ORDER_LINE, SalePrice: 19.9, PointPrice: 0, CartId: 0 }], other: { coupon: [] } })
          .on(getOrderFreight, { result: 1, freight: 8 }),
      list: getMyOrder,
      send: OrderSubmit,
      row: (f, ago) => ({ Id: 5000 + ago, OrderNumber: `CP${5000 + ago}`, OrderState: 1, BuyerRemark: f.BuyerRemark, OrderItem: [ORDER_LINE] }),
      sent: { BuyerRemark: '' },
      ok: { result: 1, orderId: 5001, orderNo: 'CP5001' },
      submit: () => tap('.co-submit'),
      asksPayPassword: false,
      done: () => waitFor(() => expect(currentEntry()!.route).toBe('moduleCenter/money/pay')),
    },
  ],
  [
    'trip enrolment',
    {
      route: 'moduleShop/tarMel/travelEnroll',
      query: { id: '801' },
      serve: (s) => {
        s.on(getTravelDetail, { result: 1, data: { Images: '' } })
        setStorageSync('ad_list_travel_people', { ids: '3,', msgCheck: [{ Id: 3, Name: '甲', Sex: 1, Age: 30, Mobile: '1', IdNumber: '110' }] })
      },
      list: getMyTravel_OrderList,
      send: addTravel_Order,
      row: (f, ago) => ({ Id: 900 + ago, TravelTitle: '线', Remark: f.Remark, RechargeDesc: f.rechargeDesc, CreateDate: serverDate(Date.now() - ago) }),
      sent: { Remark: '2027-02-01 一团', rechargeDesc: '银行转账' },
      ok: { result: 1, msg: '报名成功' },
      submit: async () => {
        const [remark, desc] = el().querySelectorAll<HTMLInputElement>('.enrol__input')
        for (const [input, v] of [
          [remark, '2027-02-01 一团'],
          [desc, '银行转账'],
        ] as const) {
          input.value = v
          input.dispatchEvent(new Event('input'))
        }
        await tap('.enrol__submit')
      },
      asksPayPassword: false,
      done: toastSaid('报名已成功'),
    },
  ],
]

// [case, the note fails, the server did it before the reply was lost, sends after the first tap, done]
const CASES: [string, boolean, boolean, number, boolean][] = [
  ['the note fails: nothing is sent, the form is usable', true, false, 0, false],
  ['the note made, the reply lost, a new record found: done', false, true, 1, true],
  ['the note made, the reply lost, none found: the form is usable', false, false, 1, false],
]

describe.each(FORMS)('%s', (_name, form) => {
  it.each(CASES)('%s', async (_case, noteFails, acted, sends, done) => {
    signIn()
    // The member's records hold the same one made a minute before: no answer to this send.
    const records = [form.row(form.sent, 60_000)]
    let cut = !noteFails
    const s = installFakeServer()
    form.serve(s)
    s.on(form.list.path, () => ({ result: 1, data: [...records] }))
    if (noteFails) s.once(form.list.path, fail())
    s.on(form.send.path, (f: Fields) => {
      const lost = cut
      cut = false
      if (!lost || acted) records.unshift(form.row(f, 0))
      return lost ? fail() : form.ok
    })
    await mountPage(form.route, form.query, { below: 'pages/user/user' })
    const shown = toastsShown().length
    await form.submit()
    expect(s.calls(form.send.path)).toHaveLength(sends)
    if (noteFails) expect(toastsShown().slice(shown)).toContain(NETWORK_FAILURE)
    if (done) return form.done()
    expect(el().querySelector('[data-test=outcome-unknown]')).toBeNull()
    await form.submit()
    expect(s.calls(form.send.path)).toHaveLength(sends + 1)
    if (form.asksPayPassword) expect(s.calls(checkMemberPayPwd.path)).toHaveLength(2)
  })
})
