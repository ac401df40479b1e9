/*
 * Follows pictures through the upload component, from pick and compression to the server reply and
 * the `chosedImg` event. Each event carries the complete list of paths so far plus the host's
 * `params` tag, so a host can replace its list instead of adding to it. The row of thumbnails and
 * the list of paths can differ, because some failed uploads stay visible without a path. The `kit`
 * supplies pick and compression results and records messages, and the fake server answers the
 * uploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, fail, text, type FakeServer } from '@/test/fakeServer'
import { kit } from '@/test/uploadKit'

// The factories import the kit themselves, since Vitest runs `vi.mock` before the ordinary imports
// of the module.
vi.mock('@/components/cpimg/cpimg.vue', async () => ({ default: (await import('@/test/uploadKit')).FakeCpimg }))
vi.mock('@/runtime/media', async () => (await import('@/test/uploadKit')).mediaMock())
vi.mock('@/runtime/ui', async () => (await import('@/test/uploadKit')).uiMock())

import UploadImg from './upload-img.vue'

const PATH = '/api/ashx/fileByteUpload.ashx'
let s: FakeServer

beforeEach(() => {
  setActivePinia(createPinia())
  kit.reset()
  s = installFakeServer()
})

const thumbs = (w: VueWrapper) => w.findAll('[data-test="thumb"]')
/**
 * Takes the first argument of each event and gives an empty list when none was emitted, so tests
 * can count events without a check for undefined.
 */
const events = (w: VueWrapper) => (w.emitted('chosedImg') ?? []).map((e) => e[0])
const stored = (url: string) => ({ result: 1, msg: '', data: { url } })

/**
 * Plays one complete pick. A null `picked` stands for a failed pick and queues no compression
 * result; a null `compressed` stands for a failed compression.
 */
async function add(w: VueWrapper, picked: string | null, compressed: string | null = `${picked}-small`) {
  kit.picks.push(picked)
  if (picked) kit.compress.push(compressed)
  await w.find('[data-test="add"]').trigger('click')
  await flushPromises()
  await flushPromises()
}

describe('picture upload', () => {
  it('hands over every server path so far, in upload order, with the tag', async () => {
    s.once(PATH, stored('/upload/comment/1.jpg')).once(PATH, stored('/upload/comment/2.jpg'))
    const w = mount(UploadImg, { props: { filePath: '/upload/comment/', params: 2 } })
    await add(w, 'blob:a')
    await add(w, 'blob:b')
    // The second event repeats the first path, which shows that the list is cumulative.
    expect(events(w)).toEqual([
      { images: ['/upload/comment/1.jpg'], params: 2 },
      { images: ['/upload/comment/1.jpg', '/upload/comment/2.jpg'], params: 2 },
    ])
    // The fields are compared exactly, so an additional field in the upload request would fail
    // here.
    expect(s.calls(PATH).map((c) => c.fields)).toEqual([
      { action: 'uploadImg', filePath: '/upload/comment/' },
      { action: 'uploadImg', filePath: '/upload/comment/' },
    ])
    // Other log entries, such as the loading mask, are left out of this comparison.
    expect(kit.log.filter((l) => l.startsWith('toast'))).toEqual(['toast 图片上传成功', 'toast 图片上传成功'])
    expect(w.find('[data-test="add"]').text()).toBe('添加图片')
  })

  it('without upload hands over the compressed path, tagged -1 by default', async () => {
    const w = mount(UploadImg, { props: { isUpload: false } })
    await add(w, 'blob:a')
    expect(events(w)).toEqual([{ images: [kit.outputs[0]], params: -1 }])
    expect(s.calls(PATH)).toHaveLength(0)
  })

  it.each([
    ['refused', { result: 0, msg: '图片 违规' }, 'toast 图片 违规', 2],
    ['refused without a reason', { result: 0, msg: '' }, 'toast 图片上传失败', 2],
    ['no answer', fail(), 'toast 图片上传失败', 2],
    ['not JSON', text('<html>error</html>', 500), 'toast 图片上传失败', 1],
    ['stored without url', { result: 1, msg: '', data: {} }, 'toast 图片上传失败', 1],
  ])('%s: no path is handed over; the next success hands only real paths', async (_n, bad, toast, rowAfter) => {
    // The bad reply sits between two good ones, to show that a failure neither adds a path nor
    // disturbs the upload after it.
    s.once(PATH, stored('/u/1.jpg')).once(PATH, bad).once(PATH, stored('/u/3.jpg'))
    const w = mount(UploadImg, { props: { params: 0 } })
    await add(w, 'blob:a')
    await add(w, 'blob:b')
    expect(kit.log.at(-1)).toBe(toast)
    // Without `strict` the row depends on the kind of failure: refused and unanswered pictures
    // stay, making 2, while a reply that is not JSON or lacks a url takes the picture out, leaving
    // 1.
    expect(thumbs(w)).toHaveLength(rowAfter)
    // The single event is that of the first picture; the failure sent none.
    expect(events(w)).toHaveLength(1)
    await add(w, 'blob:c')
    // The failed picture leaves no gap or empty entry between the two paths.
    expect(events(w).at(-1)).toEqual({ images: ['/u/1.jpg', '/u/3.jpg'], params: 0 })
  })

  it.each([
    ['a success other than 1', { result: 2, msg: '', data: { url: '/u/2.jpg' } }, 'toast 图片上传失败'],
    ['stored without url', { result: 1, msg: '', data: {} }, 'toast 图片上传失败'],
    ['refused', { result: 0, msg: '图片违规' }, 'toast 图片违规'],
    ['no answer', fail(), 'toast 图片上传失败'],
  ])('strict: %s takes the picture out of the row and hands nothing over', async (_n, bad, toast) => {
    s.once(PATH, stored('/u/1.jpg')).once(PATH, bad)
    // With `strict` on, the refused and unanswered cases also end with one thumbnail, where the
    // default keeps two.
    const w = mount(UploadImg, { props: { params: 1, strict: true } })
    await add(w, 'blob:a')
    await add(w, 'blob:b')
    expect(kit.log.at(-1)).toBe(toast)
    expect(thumbs(w)).toHaveLength(1)
    expect(events(w)).toEqual([{ images: ['/u/1.jpg'], params: 1 }])
  })

  it('a failed compression drops the thumbnail and shows the failure text', async () => {
    const w = mount(UploadImg)
    await add(w, 'blob:a', null)
    // The log holds this one toast and no loading entry, as the upload was not reached.
    expect(kit.log).toEqual(['toast 图片上传失败'])
    expect(thumbs(w)).toHaveLength(0)
    expect(s.calls(PATH)).toHaveLength(0)
  })

  it('a close mark takes out the picture and its path and tells the host at once', async () => {
    s.once(PATH, stored('/u/1.jpg')).once(PATH, { result: 0, msg: 'no' }).once(PATH, stored('/u/3.jpg'))
    const w = mount(UploadImg)
    await add(w, 'blob:a')
    await add(w, 'blob:b')
    await add(w, 'blob:c')
    // Row: a (uploaded), b (refused, no path), c (uploaded).
    await thumbs(w)[1].find('[data-test="remove"]').trigger('click')
    // The refused picture had no path, so the list is unchanged, yet the host is still told. Its
    // row position is 1, where the path list holds the third picture's path, so removing by row
    // position would take out the wrong one.
    expect(events(w).at(-1)).toEqual({ images: ['/u/1.jpg', '/u/3.jpg'], params: -1 })
    await thumbs(w)[0].find('[data-test="remove"]').trigger('click')
    // The first picture did have a path, so this time the list shrinks to one.
    expect(events(w).at(-1)).toEqual({ images: ['/u/3.jpg'], params: -1 })
    expect(thumbs(w)).toHaveLength(1)
    // The close marks lie inside the thumbnails, and tapping them must not open the viewer.
    expect(kit.previews).toEqual([])
  })

  it('onlyOne hides the add button while the row holds a picture', async () => {
    s.on(PATH, stored('/u/1.jpg'))
    const w = mount(UploadImg, { props: { onlyOne: true } })
    await add(w, 'blob:a')
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    await w.find('[data-test="remove"]').trigger('click')
    // The button depends on what the row holds now, so it comes back once the picture is removed.
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('a failed pick shows its text and changes nothing', async () => {
    const w = mount(UploadImg)
    await add(w, null)
    // The failure text of the pick is shown as it is, unlike the component's own text for a failed
    // compression.
    expect(kit.log).toEqual(['toast fail: chooseImage error'])
    expect(thumbs(w)).toHaveLength(0)
  })
})
