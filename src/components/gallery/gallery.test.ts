/*
 * Tests the picture and video galleries together with the composable that loads their data,
 * against a scripted server. A small host component passes the composable's lists down and sends
 * load and select events back, so a click travels through gallery, host and server and returns as
 * new rows. The server, wrapper and host are rebuilt for each test, while the toast and choice
 * logs are emptied in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showLoading: () => undefined, hideLoading: () => undefined }))

import '@/dev/util'
import ImageGallery from './imageGallery.vue'
import VideoGallery from './videoGallery.vue'
import { photoAddress, useGalleryHost, videoBody } from '@/composables/galleryHost'
import { installFakeServer, fail, type FakeServer } from '@/test/fakeServer'
import { deferred } from '@/test/deferred'

const R = '/api/asmx/ResourceService.asmx/'
const CATS = [
  { CategoryId: 61, CategoryName: '直播素材' },
  { CategoryId: 62, CategoryName: '茶艺' },
]
/**
 * Builds the reply for one page of a category with `total` pictures. Page 3 of 100 by 40 starts at
 * 80 and holds min(40, 20) = 20 rows, named 81 to 100. A page past the end gives an empty list,
 * since the count is held at 0 or more.
 */
const photos = (cat: number, total: number) => (f: Record<string, string>) => {
  const from = (Number(f.CurrentPageIndex) - 1) * Number(f.PageSize)
  const n = Math.max(0, Math.min(Number(f.PageSize), total - from))
  return { result: 1, recordCount: total, data: Array.from({ length: n }, (_, i) => ({ PhotoPath: `/g/${cat}/`, PhotoName: `${from + i + 1}.svg` })) }
}

type Picker = { open(): void; close(): void }
let server: FakeServer
let w: VueWrapper
let host: ReturnType<typeof useGalleryHost>
const chosen: string[] = []

/**
 * Stands in for a page that uses both galleries. 'P' is the picture base that the tests expect in
 * front of each picture path.
 */
const Host = defineComponent({
  setup() {
    host = useGalleryHost('P')
    const images = ref<Picker | null>(null)
    const videos = ref<Picker | null>(null)
    return () =>
      h('div', [
        h(ImageGallery, {
          ref: images,
          category: host.imageCategory.value,
          gallery: host.imageGallery.value,
          galleryCount: host.imageGalleryCount.value,
          pageSize: 40,
          loading: host.imageLoading.value,
          onDataLoad: host.onImageDataLoad,
          // The gallery reports only an index. The address is looked up in the host's list at that
          // moment, so both must hold the same rows in the same order.
          onSelectGallery: ({ index }: { index: number }) => chosen.push(photoAddress(host.imageGallery.value[index])),
        }),
        h(VideoGallery, {
          ref: videos,
          gallery: host.videoGallery.value,
          onDataLoad: host.onVideoDataLoad,
          onSelectGallery: ({ index }: { index: number }) => chosen.push(videoBody(host.videoGallery.value[index])),
        }),
        h('button', { class: 'pic', onClick: () => host.openImages(images.value) }),
        h('button', { class: 'vid', onClick: () => videos.value?.open() }),
      ])
  },
})

/**
 * Looked up afresh at each use, so the helpers below see the current rows rather than those of an
 * earlier render.
 */
const images = () => w.findAllComponents(ImageGallery)[0]
const thumbs = () => images().findAll('[data-test="thumb"]')
const more = () => images().find('[data-test="more"]')
const calls = (m: string) => server.calls(R + m)
/**
 * The categories must be in before the click, because opening asks for the pictures of the first
 * one. Without categories it answers with a toast instead.
 */
async function opened() {
  await host.loadCategories(1003)
  await w.find('.pic').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  chosen.length = 0
  // Category 61 has 100 pictures, enough for three pages, and 62 has 40, exactly one page.
  server = installFakeServer()
    .on(R + 'getMy_PhotoCategory', { result: 1, data: CATS })
    .on(R + 'getMy_PhotoGallery', (f: Record<string, string>) => photos(Number(f.categoryId), f.categoryId === '61' ? 100 : 40)(f))
    .on(R + 'getMyVideo', { result: 1, data: [{ CoverURL: '/c/1.svg', PlayUrl: 'http://v/1.webm' }] })
  w = mount(Host, { attachTo: document.body })
})
afterEach(() => {
  // Unmounting takes the host out of the document body, so the next test doesn't find two.
  w.unmount()
  vi.useRealTimers()
})

describe('picture gallery', () => {
  it('pages a category of 100 by 40 with the load-more text, and the picture base in front', async () => {
    await opened()
    expect(calls('getMy_PhotoCategory')[0].fields).toMatchObject({ opType: '2', OpId: '1003' })
    expect(calls('getMy_PhotoGallery')[0].fields).toMatchObject({ categoryId: '61', CurrentPageIndex: '1', PageSize: '40' })
    expect(images().find('[data-test="frame"]').isVisible()).toBe(true)
    expect(thumbs()).toHaveLength(40)
    expect(thumbs()[0].find('img').attributes('src')).toBe('P/g/61/1.svg')
    await more().trigger('click')
    await flushPromises()
    expect(thumbs()).toHaveLength(80)
    await more().trigger('click')
    await flushPromises()
    expect(thumbs()).toHaveLength(100)
    // The third page brings the rows to the record count of 100, and the button goes away.
    expect(more().exists()).toBe(false)
    await thumbs()[99].trigger('click')
    expect(chosen).toEqual(['P/g/61/100.svg'])
    expect(images().find('[data-test="frame"]').isVisible()).toBe(false)
  })

  // 40 is the edge case: the page is full, yet nothing follows, so a full page alone must not
  // bring up the button.
  it.each([
    [40, false],
    [39, false],
  ])('a category of %i never offers more', async (total) => {
    server.on(R + 'getMy_PhotoGallery', photos(61, total))
    await opened()
    expect(more().exists()).toBe(false)
  })

  it('asks nothing for the current tab, or when reopened with rows; another tab starts again from page 1', async () => {
    await opened()
    const tabs = images().findAll('[data-test="tab"]')
    await tabs[0].trigger('click')
    images().vm.close()
    await w.find('.pic').trigger('click')
    await flushPromises()
    // The one call is from the first opening. Neither the click on the current tab nor closing and
    // reopening added another.
    expect(calls('getMy_PhotoGallery')).toHaveLength(1)
    await tabs[1].trigger('click')
    await flushPromises()
    expect(calls('getMy_PhotoGallery')[1].fields).toMatchObject({ categoryId: '62', CurrentPageIndex: '1' })
    expect(thumbs()).toHaveLength(40)
    expect(thumbs()[0].find('img').attributes('src')).toBe('P/g/62/1.svg')
  })

  it('drops a late page of a former tab, and a second "more" while one loads does nothing', async () => {
    await opened()
    const late = deferred<unknown>()
    // Only the next request gets the held reply; later ones are answered as set up before each
    // test.
    server.once(R + 'getMy_PhotoGallery', () => late.promise)
    await more().trigger('click')
    await more().trigger('click')
    // One call for the opening and one for the first click. The second click is ignored while that
    // page is pending.
    expect(calls('getMy_PhotoGallery')).toHaveLength(2)
    await images().findAll('[data-test="tab"]')[1].trigger('click')
    await flushPromises()
    // Page 2 of category 61 arrives when 62 is already shown. Had it been appended, there would be
    // 80 rows and some with /g/61/ in their address.
    late.resolve(photos(61, 100)({ CurrentPageIndex: '2', PageSize: '40' }))
    await flushPromises()
    expect(thumbs()).toHaveLength(40)
    expect(thumbs().every((t) => t.find('img').attributes('src')!.startsWith('P/g/62/'))).toBe(true)
  })

  it('answers "图库为空" without categories, also when their request failed', async () => {
    server.on(R + 'getMy_PhotoCategory', fail())
    await opened()
    expect(toasts.at(-1)).toBe('图库为空')
    expect(calls('getMy_PhotoGallery')).toHaveLength(0)
  })
})

describe('video gallery', () => {
  // Unlike the pictures, the videos are requested again on reopening, hence two calls for two
  // openings.
  it('asks for the videos at every opening and reports the chosen one', async () => {
    await w.find('.vid').trigger('click')
    await flushPromises()
    const v = w.findAllComponents(VideoGallery)[0]
    expect(v.findAll('[data-test="thumb"] img').map((i) => i.attributes('src'))).toEqual(['P/c/1.svg'])
    await v.find('[data-test="close"]').trigger('click')
    await w.find('.vid').trigger('click')
    await flushPromises()
    expect(calls('getMyVideo')).toHaveLength(2)
    expect(calls('getMyVideo')[0].fields).toMatchObject({ opType: '0', OpId: '0' })
    await v.find('[data-test="thumb"]').trigger('click')
    // The cover and the play address are joined by @#@#. Only the cover gets the picture base in
    // front.
    expect(chosen).toEqual(['P/c/1.svg@#@#http://v/1.webm'])
  })
})
