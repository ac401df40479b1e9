/*
 * Tests the bank-card rules directly, then the list and form pages mounted on a fake server. Each
 * page is opened above the user page, so going back is seen as a change of the current route.
 * Delayed returns are tested by switching to fake timers just before the tap that schedules them
 * and then advancing the clock by the exact delay. The sent fields, the stored choice and the last
 * toast show what the page did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, installFakeServer, type FakeServer } from '@/test/fakeServer'
import { deferred } from '@/test/deferred'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { lastToast } from '@/test/toasts'
import { currentEntry } from '@/runtime/router'
import { getStorageSync } from '@/runtime/storage'
import { AddBank, getBankDetail, getBankList, getBankName } from '@/api/wallet'
import { bankCheck, bankEntries } from './bankForm'

// Hoisted by Vitest above the imports, which is why the helper is imported inside the factory.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

const CARD = { Id: 301, MemberId: 1001, BankName: '建设银行', BankUserName: '林晓', BankCardNumber: '6217000010012345678', BankAddress: '上海浦东支行' }

/**
 * Default replies for the four requests. It returns the server, so a test can chain `on` to
 * replace one or `once` to queue replies for single calls.
 */
function server(): FakeServer {
  return installFakeServer()
    .on(getBankList, { result: 1, data: [CARD] })
    .on(getBankDetail, { result: 1, data: CARD })
    .on(getBankName, { result: 1, data: ['中国工商银行', '建设银行'] })
    .on(AddBank, { result: 1, msg: '添加成功' })
}

async function open(route: string, query: Record<string, string> = {}) {
  signIn()
  // `below` puts the user page under the opened one, giving the page somewhere to return to.
  const m = await mountPage(`moduleCenter/userinfo/${route}`, query, { below: 'pages/user/user' })
  const el = m.el()
  // Accepts the raw result of querySelector; a missing element throws on click, so a test cannot
  // pass by tapping nothing.
  const tap = async (e: Element | null | undefined) => {
    ;(e as HTMLElement).click()
    await flushAll()
  }
  const input = (placeholder: string) => el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  // Setting value from code fires no event, so the input event is sent by hand for the form to
  // take the text over.
  const type = async (placeholder: string, v: string) => {
    input(placeholder).value = v
    input(placeholder).dispatchEvent(new Event('input'))
    await flushAll()
  }
  return { m, el, tap, input, type }
}

// Runs after a failed test too, so a faked clock never carries over into the next one.
afterEach(() => vi.useRealTimers())

describe('bank card form rules', () => {
  // A card that passes each check. The rows below override one field at a time, so the message can
  // only come from that field. Blanks count as empty, while 'abc' passes because the number is
  // checked for presence alone.
  const full = { BankName: '建设银行', BankUserName: '林晓', BankCardNumber: '6217', BankAddress: '浦东' }
  it.each([
    [{ BankName: '' }, '请输入开户银行'],
    [{ BankUserName: '   ' }, '请输入银行开户名'],
    [{ BankCardNumber: '' }, '请输入开户银行卡号'],
    [{ BankAddress: ' ' }, '请输入开户分行'],
    [{ BankCardNumber: 'abc' }, null],
    [{}, null],
  ])('%j: %s', (over, msg) => expect(bankCheck({ ...full, ...over })).toBe(msg))

  it('picker entries by position, the two bank icons by name and the default icon otherwise', () => {
    // The id is the position in the reply, not anything the bank supplies; the second name has no
    // icon in the map and gets the default.
    expect(bankEntries(['建设银行', '招商银行', '农业银行'], { 建设银行: 'J', 农业银行: 'N' }).map((e) => [e.id, e.icon, e.title])).toEqual([
      [0, 'J', '建设银行'],
      [1, '/static/icon-yinhangka.png', '招商银行'],
      [2, 'N', '农业银行'],
    ])
    expect(bankEntries('oops', {})).toEqual([])
  })
})

describe('bank card list', () => {
  it('lists the cards on every show; the empty state only once a list reply came', async () => {
    // Holds the list reply back, so the page can be observed between mounting and the answer. An
    // empty state at that point would claim there are no cards before this is known.
    const gate = deferred<unknown>()
    server().on(getBankList, () => gate.promise)
    const f = await open('bank')
    expect(f.el.querySelector('.van-empty')).toBeNull()
    gate.resolve({ result: 1, data: [] })
    await flushAll()
    expect(f.el.querySelector('.van-empty')).not.toBeNull()
    expect(f.el.querySelectorAll('[data-test=card]')).toHaveLength(0)
  })

  it('a row opens the card; in choose mode it is handed over and the list goes back 400 ms later', async () => {
    server()
    let f = await open('bank')
    expect(f.el.querySelector('[data-test=card]')?.textContent).toContain('建设银行6217000010012345678')
    expect(f.el.querySelector('[data-test=edit]')).toBeNull()
    await f.tap(f.el.querySelector('[data-test=card]'))
    expect([currentEntry()?.route, currentEntry()?.options]).toEqual(['moduleCenter/userinfo/addBank', { type: 'show', id: '301' }])

    f = await open('bank', { act: 'choose' })
    // Faked after mounting and before the tap, so only the page's own delay is put on the fake
    // clock. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.tap(f.el.querySelector('[data-test=card]'))
    // The whole record is handed over through storage, not only its id.
    expect(getStorageSync('bank_list_choose_item')).toEqual(CARD)
    await vi.advanceTimersByTimeAsync(400)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
  })
})

describe('bank card form', () => {
  it('adds a card picked from the bank list, once, and goes back 800 ms later', async () => {
    const s = server()
    const f = await open('addBank', { type: 'add', id: '0' })
    expect(f.m.page().view.title).toBe('新增银行卡')
    // Adding has no stored card to load, so no detail request goes out.
    expect(s.calls(getBankDetail.path)).toHaveLength(0)
    // With the whole form empty, the first check in order decides the message. The single request
    // counted further down shows that this tap sent nothing.
    await f.tap(f.el.querySelector('[data-test=submit]'))
    expect(lastToast()).toBe('请输入开户银行')
    await f.tap(f.el.querySelector('[data-test=bank]'))
    // The picker's rows are searched in the whole document, not within the page's element.
    await f.tap([...document.querySelectorAll('.kivo-popup__row')].find((r) => r.textContent?.includes('中国工商银行')))
    expect(f.input('开户银行').value).toBe('中国工商银行')
    await f.type('请输入银行卡持有人姓名', ' 林晓 ')
    await f.type('请输入银行卡号', '6222020200112233')
    await f.type('请输入开户分行', '上海分行')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.tap(f.el.querySelector('[data-test=submit]'))
    // The first tap has been flushed by now and the fake clock has not moved, so this one falls in
    // the 800 ms before the return and must still send nothing.
    await f.tap(f.el.querySelector('[data-test=submit]'))
    const sent = s.calls(AddBank.path)
    expect(sent).toHaveLength(1)
    // Compares the first five fields in the order they were sent. The blanks around the holder's
    // name are kept, since trimming is used only for the check.
    expect(Object.entries(sent[0].fields).slice(0, 5)).toEqual([
      ['MemberId', '1001'],
      ['BankName', '中国工商银行'],
      ['BankUserName', ' 林晓 '],
      ['BankCardNumber', '6222020200112233'],
      ['BankAddress', '上海分行'],
    ])
    expect(lastToast()).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(800)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it('a refused or failed card keeps the form with the reason', async () => {
    // The queued replies are used up in order: the first submit is refused with a message, the
    // second fails outright and gets the general text.
    server().once(AddBank, { result: 0, msg: '银行卡号格式不正确' }).once(AddBank, fail())
    const f = await open('addBank', { type: 'add', id: '0' })
    await f.tap(f.el.querySelector('[data-test=bank]'))
    await f.tap(document.querySelector('.kivo-popup__row'))
    for (const [p, v] of [
      ['请输入银行卡持有人姓名', '林晓'],
      ['请输入银行卡号', '12'],
      ['请输入开户分行', '上海'],
    ])
      await f.type(p, v)
    // The second round also proves that a refusal leaves the form able to submit again.
    for (const msg of ['银行卡号格式不正确', '操作失败']) {
      await f.tap(f.el.querySelector('[data-test=submit]'))
      expect(lastToast()).toBe(msg)
    }
    expect(f.input('请输入银行卡号').value).toBe('12')
  })

  it('shows a stored card read-only: no picker, no submit', async () => {
    const s = server()
    const f = await open('addBank', { type: 'show', id: '301' })
    expect(f.m.page().view.title).toBe('银行卡详情')
    expect(s.last(getBankDetail.path)?.fields).toMatchObject({ Id: '301', memberId: '1001' })
    expect(f.input('请输入银行卡号').value).toBe('6217000010012345678')
    // The same tap opens the picker in add mode; here no row may appear.
    await f.tap(f.el.querySelector('[data-test=bank]'))
    expect(document.querySelector('.kivo-popup__row')).toBeNull()
    expect(f.el.querySelector('[data-test=submit]')).toBeNull()
  })

  it('edit mode goes straight back while stored cards may not be changed', async () => {
    server()
    // No tap and no advance of the clock: the page returns by itself while it is being opened.
    await open('addBank', { type: 'edit', id: '301' })
    expect(currentEntry()?.route).toBe('pages/user/user')
  })
})
