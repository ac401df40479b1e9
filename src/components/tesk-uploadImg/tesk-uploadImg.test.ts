/*
 * Takes the gallery upload component through picking, compressing and sending a picture, with the
 * picker, media and dialog modules replaced by the shared `kit`. Tests queue results in
 * `kit.picks` and `kit.compress`, then read what the user would have seen from `kit.log`. With
 * `isUpolad` off the compressed path goes to the host through `chosedImg`; with upload on the
 * picture goes to the fake server and the host hears nothing. The kit, the store and the server
 * are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, fail, text, type FakeServer } from '@/test/fakeServer'
import { useMemberStore } from '@/store/member'
import { kit } from '@/test/uploadKit'

// Vitest moves `vi.mock` calls above the imports, so the factory loads the kit itself and does not
// use the `kit` imported above.
vi.mock('@/components/cpimg/cpimg.vue', async () => ({ default: (await import('@/test/uploadKit')).FakeCpimg }))
vi.mock('@/runtime/media', async () => (await import('@/test/uploadKit')).mediaMock())
vi.mock('@/runtime/ui', async () => (await import('@/test/uploadKit')).uiMock())

import TeskUploadImg from './tesk-uploadImg.vue'

const PATH = '/api/ashx/fileByteUpload.ashx'
let s: FakeServer

beforeEach(() => {
  setActivePinia(createPinia())
  // The member's Id is what the upload sends as `opId`, so the 1001 expected further down comes
  // from here.
  useMemberStore().login({ Id: 1001 })
  kit.reset()
  s = installFakeServer()
})

const thumbs = (w: VueWrapper) => w.findAll('[data-test="thumb"]')
const hasAdd = (w: VueWrapper) => w.find('[data-test="add"]').exists()

async function add(w: VueWrapper, picked: string | null, compressed: string | null = `${picked}-small`) {
  kit.picks.push(picked)
  // A compression result is queued only for a successful pick, so the two queues stay in step.
  if (picked) kit.compress.push(compressed)
  await w.find('[data-test="add"]').trigger('click')
  // Two rounds of flushing, because picking, compressing and uploading follow one another and
  // later steps may start during the first round.
  await flushPromises()
  await flushPromises()
}

describe('gallery upload, single mode without upload', () => {
  const props = { isOne: true, isUpolad: false }

  it('hands the compressed path over, hides the add button, and a tap clears the picture', async () => {
    const w = mount(TeskUploadImg, { props })
    await add(w, 'blob:a')
    expect(w.emitted('chosedImg')).toEqual([[kit.outputs[0]]])
    expect(thumbs(w)).toHaveLength(1)
    expect(hasAdd(w)).toBe(false)
    await thumbs(w)[0].trigger('click')
    expect(thumbs(w)).toHaveLength(0)
    expect(kit.log).toContain('toast 请重新选择')
    // An empty text tells the host that the picture was cleared.
    expect(w.emitted('chosedImg')!.at(-1)).toEqual([''])
    expect(hasAdd(w)).toBe(true)
    expect(s.calls(PATH)).toHaveLength(0)
  })

  it('the remove spot takes the picture out and tells the host, without reaching the thumbnail', async () => {
    const w = mount(TeskUploadImg, { props })
    await add(w, 'blob:a')
    await w.find('[data-test="remove"]').trigger('click')
    expect(thumbs(w)).toHaveLength(0)
    expect(w.emitted('chosedImg')).toEqual([[kit.outputs[0]], ['']])
    // The remove spot lies inside the thumbnail, whose own tap would show this toast. Its absence
    // shows that the click went no further.
    expect(kit.log).not.toContain('toast 请重新选择')
  })

  it.each([
    ['a failed pick', null, null, ['toast 选择图片失败'], 0],
    ['a failed compression', 'blob:a', null, ['toast 上传失败'], 0],
  ])('%s shows its text and leaves no picture', async (_n, picked, compressed, log, count) => {
    const w = mount(TeskUploadImg, { props })
    await add(w, picked, compressed)
    // The whole log is compared, so a second message or a loading mask would fail the case.
    expect(kit.log).toEqual(log)
    expect(thumbs(w)).toHaveLength(count)
    expect(w.emitted('chosedImg')).toBeUndefined()
  })
})

describe('gallery upload with upload on', () => {
  it.each([
    ['stored', { result: 1, msg: '', data: { url: '/files/a.jpg' } }, ['toast 上传成功'], 2],
    ['refused', { result: 0, msg: '相册已满' }, ['toast 相册已满'], 1],
    ['refused without a reason', { result: 0 }, ['toast 上传失败'], 1],
    ['no answer', fail(), ['toast 上传失败'], 1],
    ['not JSON', text('<html>502</html>', 502), ['toast 上传失败'], 1],
  ])('%s: the second picture %s', async (_n, second, log, count) => {
    // The replies are used in order: the first picture is stored in each case, and the second
    // meets the outcome under test.
    s.once(PATH, { result: 1, msg: '', data: { url: '/files/first.jpg' } }).once(PATH, second)
    const w = mount(TeskUploadImg, { props: { photoCategoryId: 12 } })
    await add(w, 'blob:a')
    // Clears the first picture's messages so that the next check sees those of the second alone.
    kit.log = []
    await add(w, 'blob:b')
    expect(kit.log).toEqual(['loading "" mask', 'hide', ...log])
    // A stored picture makes two thumbnails, while a failed one is taken out again and leaves the
    // first.
    expect(thumbs(w)).toHaveLength(count)
    expect(hasAdd(w)).toBe(true)
    expect(s.last(PATH)!.fields).toMatchObject({ action: 'uploadGallery', size: '1', categoryId: '12', opId: '1001', opType: '3' })
    expect(w.emitted('chosedImg')).toBeUndefined()
  })

  it('category 0 keeps the picture and sends nothing', async () => {
    const w = mount(TeskUploadImg, { props: { photoCategoryId: 0 } })
    await add(w, 'blob:a')
    expect(kit.log).toEqual(['toast 参数错误 上传失败'])
    // Unlike a failed upload, the missing category leaves the picture in the row.
    expect(thumbs(w)).toHaveLength(1)
    expect(s.calls(PATH)).toHaveLength(0)
  })

  it('a tap on a thumbnail opens the viewer with that picture alone', async () => {
    // One standing reply serves both uploads; it has no `data`, and the pictures are kept all the
    // same.
    s.on(PATH, { result: 1 })
    const w = mount(TeskUploadImg, { props: { photoCategoryId: 3 } })
    await add(w, 'blob:a')
    await add(w, 'blob:b')
    await thumbs(w)[1].trigger('click')
    // The viewer gets the path as picked, not the compressed one.
    expect(kit.previews).toEqual([['blob:b']])
  })
})
