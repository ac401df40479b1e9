/*
 * Drives the trip list, the enrolment form and the traveller editor as mounted pages against a
 * fake server. Replies are often held back through a promise whose resolver the test keeps, so
 * that it can act while a request is still open and then let the answer in. Enrolment reads the
 * chosen travellers from storage, so they are stored before the page mounts. Toasts outlive a
 * page, so they are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { fail, installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry, navigateBack } from '@/runtime/router'
import { setStorageSync } from '@/runtime'
import { indexAppJson } from '@/api/resources'
import { addTravel_Order, getMyTravel_OrderList, getMyTravelMemberDetail, getTravelDetail, getTravelList, saveMyTravelMemberForAPP } from '@/api/travel'
import { FILE_UPLOAD_PATH } from '@/api/upload'
import { saveTempFile } from '@/runtime/files'
import { waitFor } from '@/test/waitFor'
import { serverDate } from '../../../server/wire'

// Vant shares one toast instance by default; this gives each call its own.
beforeAll(() => allowMultipleToast())
afterEach(async () => {
  closeToast(true)
  // A closed toast stays in the document until its leaving transition ends. Without this wait the
  // next test could still find the old one.
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Ids run on from `from`, so trips(8) gives 1 to 8 and trips(2, 9) continues with 9 and 10.
 */
const trips = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Title: `线${from + i}`,
    Introduction: 'i',
    ImageMain: '/t.svg',
    SalePrice: 100,
    SalePoint: 0,
    Tags: 't',
  }))

describe('trip list', () => {
  it('asks the trips after the layout, asks a failed page again and one page per bottom while loading', async () => {
    const s = installFakeServer()
    s.on(indexAppJson, [
      { name: 'image_ad', show: true, data: { data: [{ src: '/a.svg', url: '' }] } },
      { name: 'search_bar', data: {} },
      { name: 'image_ad', data: { data: [] } },
    ])
    // One-time replies are used up in order: page 1, the failed page 2, then the held answer for
    // its repeat.
    s.once(getTravelList, { result: 1, data: trips(8), recordCount: 10 })
    s.once(getTravelList, fail())
    let release: (v: unknown) => void = () => undefined
    s.once(getTravelList, () => new Promise((r) => (release = r)))
    const p = await mountPage('moduleShop/tarMel/travelList')
    expect(s.last(getTravelList.path)!.fields).toMatchObject({ PageIndex: '1', PageSize: '8', categoryId: '1', keyword: '' })
    expect(p.el().querySelectorAll('.trip')).toHaveLength(8)
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    // The failed page 2 is asked again, and a second bottom while it loads asks nothing.
    fireHook(p.page(), 'reachBottom')
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    // The page number does not move on after a failure, so "2" appears twice. It would appear a
    // third time if the second bottom had sent a request.
    expect(s.calls(getTravelList.path).map((c) => c.fields.PageIndex)).toEqual(['1', '2', '2'])
    release({ result: 1, data: trips(2, 9), recordCount: 10 })
    await flushAll()
    expect(p.el().querySelectorAll('.trip')).toHaveLength(10)
    // 8 + 2 trips reach the recordCount of 10, which ends the list.
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('没有更多数据了')
  })
})

/** Types the departure and the remittance way into the enrolment form; gives its submit button. */
function fillEnrolment(el: HTMLElement, remarkText: string, descText: string): HTMLButtonElement {
  // Relies on the departure being the first such input in the form and the remittance way the
  // second.
  const [remark, desc] = el.querySelectorAll<HTMLInputElement>('.enrol__input')
  remark.value = remarkText
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // form to take the text over.
  remark.dispatchEvent(new Event('input'))
  desc.value = descText
  desc.dispatchEvent(new Event('input'))
  return el.querySelector<HTMLButtonElement>('.enrol__submit')!
}

describe('trip enrolment', () => {
  it('sends the chosen travellers once, without the trailing comma', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getTravelDetail, { result: 1, data: { Images: '/a.svg,,/b.svg,' } }).on(getMyTravel_OrderList, { result: 1, data: [] })
    let release: (v: unknown) => void = () => undefined
    // The reply stays open, so the second click falls while the first send is still under way.
    s.on(addTravel_Order, () => new Promise((r) => (release = r)))
    // Sex comes once as a number and once as text, and both must give the right word. The blank
    // IdNumber of the first traveller counts as not filled in.
    setStorageSync('ad_list_travel_people', {
      ids: '3,8,',
      msgCheck: [
        { Id: 3, Name: '甲', Sex: 1, Age: 30, Mobile: '1', IdNumber: ' ' },
        { Id: 8, Name: '乙', Sex: '0', Age: 8, Mobile: '2', IdNumber: '110' },
      ],
    })
    const p = await mountPage('moduleShop/tarMel/travelEnroll', { id: '801' })
    expect(p.el().querySelector('[data-test="count"]')!.textContent).toContain('/2')
    expect([...p.el().querySelectorAll('.enrol__name')].map((e) => e.textContent)).toEqual(['甲（女30）', '乙（男8）'])
    expect(p.el().querySelector('.enrol__missing')!.textContent).toContain('身份证信息未填写')
    const submit = fillEnrolment(p.el(), ' 2027-02-01 ', '银行转账')
    submit.click()
    submit.click()
    await flushAll()
    expect(s.calls(addTravel_Order.path)).toHaveLength(1)
    // The stored "3,8," is sent as "3,8". The departure keeps its outer blanks, because trimming
    // serves just the check for an empty text.
    expect(s.last(addTravel_Order.path)!.fields).toMatchObject({
      TravelId: '801',
      MemberId: '1001',
      ids: '3,8',
      Remark: ' 2027-02-01 ',
      rechargeDesc: '银行转账',
    })
    release({ result: 1, msg: '报名成功' })
    await flushAll()
    // A click after the success must not enrol the same travellers a second time.
    submit.click()
    await flushAll()
    expect(s.calls(addTravel_Order.path)).toHaveLength(1)
    expect(toastText()).toBe('报名成功')
  })
})

describe('trip enrolment whose reply was cut', () => {
  const record = (Id: number, f: { Remark: string; rechargeDesc: string }, at = Date.now()) => ({
    Id,
    TravelTitle: '线',
    TravelPrice: 1,
    Remark: f.Remark,
    RechargeDesc: f.rechargeDesc,
    CreateDate: serverDate(at),
  })
  /** The server enrols (or not), then the reply is cut; the same enrolment made a minute before answers nothing. */
  async function sendCut(acted: boolean) {
    signIn()
    const done: ReturnType<typeof record>[] = []
    const earlier = record(899, { Remark: '2027-02-01 一团', rechargeDesc: '银行转账' }, Date.now() - 60_000)
    const s = installFakeServer()
      .on(getTravelDetail, { result: 1, data: { Images: '' } })
      .on(addTravel_Order, (f: Record<string, string>) => {
        // The new record goes to the front, ahead of `earlier`. The list reply is a function, so a
        // request before the send sees one record and a request after it sees two.
        if (acted) done.unshift(record(900 + done.length, { Remark: f.Remark, rechargeDesc: f.rechargeDesc }))
        return fail()
      })
      .on(getMyTravel_OrderList, () => ({ result: 1, data: [...done, earlier] }))
    // These travellers have to be in storage before the page mounts.
    setStorageSync('ad_list_travel_people', { ids: '3,', msgCheck: [{ Id: 3, Name: '甲', Sex: 1, Age: 30, Mobile: '1', IdNumber: '110' }] })
    const p = await mountPage('moduleShop/tarMel/travelEnroll', { id: '801' })
    const submit = fillEnrolment(p.el(), '2027-02-01 一团', '银行转账')
    submit.click()
    await flushAll()
    return { s, p, submit, done }
  }

  it('after the server enrolled: found as the one new enrolment, never sent again', async () => {
    const { s, submit, done } = await sendCut(true)
    expect(s.calls(getMyTravel_OrderList.path)[0].fields).toMatchObject({ memberId: '1001', PageIndex: '1' })
    // The answer comes from looking through the enrolment records after the failed reply, which
    // can take longer than one flush.
    await waitFor(() => expect(toastText()).toBe('报名已成功'))
    expect(submit.disabled).toBe(true)
    submit.click()
    await flushAll()
    // One request sent and one enrolment made, even after the extra click.
    expect([s.calls(addTravel_Order.path).length, done.length]).toEqual([1, 1])
  })

  it('before the server enrolled (the same enrolment a minute before is no answer): the form opens again', async () => {
    const { s, submit } = await sendCut(false)
    // `earlier` has the same departure and remittance text as the one sent. What rules it out is
    // that it was already noted before the send.
    await waitFor(() => expect(toastText()).toBe('报名未成功，请重新提交'))
    expect(submit.disabled).toBe(false)
    // Replaces the cut reply, so the second try can succeed and bring the count to two.
    s.on(addTravel_Order, { result: 1, msg: '报名成功' })
    submit.click()
    await flushAll()
    expect(s.calls(addTravel_Order.path)).toHaveLength(2)
  })
})

describe('traveller editor', () => {
  it.each([
    ['a lost reply', fail()],
    ['a refusal', { result: 0, msg: '' }],
  ])('shows a record that failed to load (%s) read-only, says why, and never saves it over', async (_, reply) => {
    signIn()
    const s = installFakeServer()
    s.on(getMyTravelMemberDetail, reply)
    // `below` puts the traveller list under the editor, which gives navigateBack a page to return
    // to.
    const p = await mountPage('moduleShop/tarMel/travelPeopleEdit', { id: '8901', type: '1' }, { below: 'moduleShop/tarMel/travelPeopleList' })
    expect(p.el().querySelector('.tp__submit')).toBeNull()
    expect(p.el().querySelector('[role=alert]')?.textContent).toBe('网络异常，请稍后重试')
    const fields = [...p.el().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
    // Without this, the next check would also pass on a page that shows no fields at all.
    expect(fields.length).toBeGreaterThan(0)
    expect(fields.filter((f) => !f.disabled)).toEqual([])
    expect(p.el().querySelector('.tesk-upload, .tp__stored')).toBeNull()
    expect(s.calls(saveMyTravelMemberForAPP.path)).toHaveLength(0)
    await navigateBack()
    expect(currentEntry()?.route).toBe('moduleShop/tarMel/travelPeopleList')
  })

  it('blocks "提交" while a photo uploads and drops a picture whose upload failed', async () => {
    signIn()
    const s = installFakeServer()
    let release: (v: unknown) => void = () => undefined
    s.on(FILE_UPLOAD_PATH, () => new Promise((r) => (release = r)))
    const p = await mountPage('moduleShop/tarMel/travelPeopleEdit')
    const pic = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }))
    // Emits the upload control's own event, so the test needs no file picker.
    p.wrapper.findAllComponents({ name: 'TeskUploadImg' })[0].vm.$emit('chosedImg', pic)
    await flushAll()
    const submit = p.el().querySelector<HTMLButtonElement>('.tp__submit')!
    expect(submit.disabled).toBe(true)
    // The request itself succeeds, but its body carries result 0. The page must treat that as a
    // failed upload and show the server's message.
    release({ __text: JSON.stringify({ result: 0, msg: '文件类型不支持', data: null }) })
    await flushAll()
    await flushAll()
    expect(toastText()).toBe('文件类型不支持')
    // A failed upload must release the button too, or the form could not be sent any more.
    expect(submit.disabled).toBe(false)
  })
})
