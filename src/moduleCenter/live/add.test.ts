/*
 * Mounts the room wizard page against a fake server and drives it through the DOM, from a filled
 * first step to the requests that leave it. Each case signs in, installs the replies of `server`,
 * sets the presenter check's reply where it matters before mounting, and then reads toasts,
 * recorded calls and the step heading. `fill` brings the first step to a state that can be sent,
 * and `next` taps the button that moves the wizard on. Sheets and toasts are looked up through
 * `document`, because they need not sit inside the page's own element.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { fail, hang, installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { CheckHostMLoginName, addAudioRoom, getTypeEnum, updateAudioRoom } from '@/api/live'
import { getTagList } from '@/api/course'
import { getMemberLevel } from '@/api/member'
import { FILE_UPLOAD_PATH } from '@/api/upload'
import { saveTempFile } from '@/runtime/files'
import { waitFor } from '@/test/waitFor'
import { answerDialog, usePageTests } from '@/test/accountHelpers'

beforeAll(() => allowMultipleToast())
usePageTests()
// Toasts live in the document, not in the page, so one left over would be read by the next case.
// Closing runs a transition, hence the wait until the element is gone.
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

function server() {
  const s = installFakeServer()
  s.on(getTypeEnum, {
    result: 1,
    data: [
      { name: '免费', value: 1 },
      { name: '付费', value: 2 },
      { name: '加密', value: 3 },
    ],
  })
  s.on(getTagList, { result: 1, data: [{ Id: 61, Title: '茶' }] })
  s.on(getMemberLevel, { result: 1, data: [{ Id: 1, LevelName: '普通会员' }] })
  s.on(addAudioRoom, { result: 1, msg: '创建成功', data: { roomId: 900, photFileId: 77 } })
  // The upload answers with JSON as text, unlike the plain objects above.
  s.on(FILE_UPLOAD_PATH, { __text: JSON.stringify({ result: 1, msg: '', data: { url: '/files/c.png' } }) })
  return s
}

/**
 * Completes the first step for a password room. The order matters: the password fields are filled
 * after the sale type is chosen, and the sheet must be open before its choice is tapped.
 */
async function fill(el: HTMLElement, p: Awaited<ReturnType<typeof mountPage>>, host = '15900159000') {
  const set = (sel: string, v: string) => {
    const i = el.querySelector<HTMLInputElement | HTMLSelectElement>(sel)!
    i.value = v
    // Setting `value` from code fires no event, so the page learns of it through the one sent
    // here: `change` for a select, `input` for a text field.
    i.dispatchEvent(new Event(i.tagName === 'SELECT' ? 'change' : 'input'))
  }
  set('input[placeholder^="名称"]', '茶艺')
  set('input[placeholder^="简介"]', '一起品茶')
  set('input[placeholder^="主持人"]', host)
  // `set` sends just `input` to a text field; the `change` a browser fires on leaving it is sent
  // by hand.
  el.querySelector<HTMLInputElement>('input[placeholder^="主持人"]')!.dispatchEvent(new Event('change'))
  // Typed with a leading zero: the digits go out as typed.
  set('input[placeholder^="时长"]', '05')
  // 3 is 加密 in the types of `server`. The flush lets the page render that choice before the
  // password fields are looked up.
  set('select', '3')
  await flushAll()
  set('input[placeholder="6位数字密码"]', '246813')
  // Both password fields share one placeholder and `set` takes the first match, so the repeat is
  // reached by index.
  el.querySelectorAll<HTMLInputElement>('input[placeholder="6位数字密码"]')[1].value = '246813'
  el.querySelectorAll<HTMLInputElement>('input[placeholder="6位数字密码"]')[1].dispatchEvent(new Event('input'))
  // The second button row is the level choice: the create case expects `levels` "1" and empty
  // `tagIds` after this tap.
  el.querySelectorAll<HTMLElement>('.wizard__row[role="button"]')[1].click()
  await flushAll()
  document.querySelector<HTMLButtonElement>('.sheet__choice')!.click()
  // The uploader's event is emitted directly with a one-byte temporary file, so no file picker is
  // needed for the cover.
  p.wrapper.findAllComponents({ name: 'TeskUploadImg' })[0].vm.$emit('chosedImg', saveTempFile(new Blob([new Uint8Array([1])], { type: 'image/png' })))
  await flushAll()
}

const next = async (el: HTMLElement) => {
  el.querySelector<HTMLButtonElement>('.wizard__next')!.click()
  await flushAll()
}

describe('room wizard', () => {
  it('empties an unknown presenter with the server text, so the next "下一步" stops at the field', async () => {
    signIn({ LoginName: '13800138000' })
    const s = server()
    s.on(CheckHostMLoginName, { result: 0, msg: '主持人账号不存在' })
    const p = await mountPage('moduleCenter/live/add')
    await fill(p.el(), p, 'nobody')
    expect(p.el().querySelector<HTMLInputElement>('input[placeholder^="主持人"]')!.value).toBe('')
    // Cover, name and introduction are checked before the presenter and are filled, so the emptied
    // field gives the first failure.
    await next(p.el())
    expect(toastText()).toBe('请填写主持人账号')
    expect(s.calls(addAudioRoom.path)).toHaveLength(0)
  })

  it.each([
    ['still under way', hang()],
    ['failed in transport', fail()],
  ])('creates the room while the presenter check is %s, with the presenter name it has then', async (_n, check) => {
    signIn({ LoginName: '13800138000' })
    const s = server()
    s.on(CheckHostMLoginName, check)
    const p = await mountPage('moduleCenter/live/add')
    await fill(p.el(), p)
    await next(p.el())
    // The tap leads to a confirmation, which has to be answered before the create request is
    // counted.
    await answerDialog()
    expect(s.calls(addAudioRoom.path)).toHaveLength(1)
    // Neither reply brings a name, so the typed login name goes out with an empty
    // `HostMemberName`.
    expect(s.last(addAudioRoom.path)!.fields).toMatchObject({ HostMemberLoginName: '15900159000', HostMemberName: '' })
  })

  it('opens on the step of the query: step 2 without its uploader goes on to step 3, whose save stops without pictures', async () => {
    signIn({ LoginName: '13800138000' })
    const s = server()
    const p = await mountPage('moduleCenter/live/add', { step: '2' })
    expect(p.el().querySelector('.wizard__heading')!.textContent).toBe('图片上传')
    // Counts what is visible, so an uploader that is mounted but hidden does not fail the case.
    expect(p.wrapper.findAllComponents({ name: 'TeskUploadImg' }).filter((c) => c.isVisible())).toHaveLength(0)
    await next(p.el())
    expect(p.el().querySelector('.wizard__heading')!.textContent).toBe('PPT')
    await next(p.el())
    expect(toastText()).toBe('请上传图片')
    expect(s.calls(updateAudioRoom.path)).toHaveLength(0)
  })

  it('creates a password room with the password, uploads the cover into the room gallery and goes to step 2', async () => {
    signIn({ LoginName: '13800138000' })
    const s = server()
    s.on(CheckHostMLoginName, { result: 1, data: { Name: '周主持' } })
    const p = await mountPage('moduleCenter/live/add')
    await fill(p.el(), p)
    expect(p.el().querySelector('.wizard__hostname')!.textContent).toBe('周主持')
    await next(p.el())
    await answerDialog()
    expect(s.calls(addAudioRoom.path)).toHaveLength(1)
    // Values are compared as the strings that were sent. `tagIds` is empty because no tag was
    // picked, and the level's id and name come from the `getMemberLevel` reply.
    expect(s.last(addAudioRoom.path)!.fields).toMatchObject({
      name: '茶艺',
      LiveDuration: '05',
      saleType: '3',
      pwd: '246813',
      pwd2: '246813',
      HostMemberName: '周主持',
      tagIds: '',
      levels: '1',
      levelNames: '普通会员',
      loginName: '13800138000',
    })
    // The gallery id 77 is `photFileId` of the create reply, not its `roomId` 900.
    expect(s.last(FILE_UPLOAD_PATH)!.fields).toMatchObject({ action: 'uploadGallery', categoryId: '77', opType: '2' })
    expect(p.el().querySelector('.wizard__heading')!.textContent).toBe('图片上传')
  })
})
