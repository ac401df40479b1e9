// Browser-test harness: mounts one shared component (?c=name&props=JSON) on the real runtime so
// Playwright can drive what jsdom cannot (canvas, JPEG encoding, real uploads).
import { createApp, h, ref, type Component } from 'vue'
import '@/styles/base.css'
import '@/styles/icons.css'
import { createPinia } from 'pinia'
import { installPageGlobals } from '@/globals'
import { useMemberStore } from '@/store/member'
import { saveTempFile } from '@/runtime/files'
import Cpimg from '@/components/cpimg/cpimg.vue'
import KivoPopup from '@/components/select.vue'
import UploadImg from '@/components/upload-img.vue'
import TeskUploadImg from '@/components/tesk-uploadImg/tesk-uploadImg.vue'
import Title from '@/components/index/Title.vue'
import LoadMore from '@/components/kivo-load-more/kivo-load-more.vue'
import { cancel, confirm, del } from '@/dev/order/comm'
import { preloadDialogs } from '@/runtime/ui'
import ShareSettingPre from '@/components/JT-SharePoster/shareSettingPre.vue'
import type { PosterQrItem, PosterTextItem } from '@/components/JT-SharePoster/JT-SharePoster'
import RoomHarness from './roomHarness.vue'
import ImageGallery from '@/components/gallery/imageGallery.vue'
import ChatSelect from '@/components/live/select.vue'
import Ewrite from '@/components/tesk-uploadImg/ewrite.vue'

const components: Record<string, Component> = {
  cpimg: Cpimg,
  select: KivoPopup,
  'upload-img': UploadImg,
  'tesk-upload-img': TeskUploadImg,
  title: Title,
  'kivo-load-more': LoadMore,
  room: RoomHarness,
  'image-gallery': ImageGallery,
  'chat-select': ChatSelect,
  'share-setting-pre': ShareSettingPre,
  ewrite: Ewrite,
}

const q = new URLSearchParams(location.search)
const name = q.get('c') ?? 'cpimg'
const props = JSON.parse(q.get('props') ?? '{}') as Record<string, unknown>
const events: { name: string; args: unknown[] }[] = []
const inst = ref<Record<string, (...a: unknown[]) => unknown> | null>(null)

const listeners: Record<string, (...a: unknown[]) => void> = {}
for (const ev of ['result', 'err', 'chosedImg', 'selectWay', 'getEWirteTempFilePath', 'geneOver'])
  listeners[`on${ev[0].toUpperCase()}${ev.slice(1)}`] = (...args) => void events.push({ name: ev, args })

const app = createApp({ render: () => h(components[name], { ...props, ...listeners, ref: inst }) })
const pinia = createPinia()
app.use(pinia)
installPageGlobals(app)
const store = useMemberStore()
store.keeplogin()
app.mount('#app')

/** A JPEG whose four quadrants are red, green, blue and yellow (clockwise from the top left). */
function quadrants(w: number, hgt: number): Promise<Blob> {
  const c = document.createElement('canvas')
  c.width = w
  c.height = hgt
  const x = c.getContext('2d')!
  const fill = (col: string, l: number, t: number) => {
    x.fillStyle = col
    x.fillRect(l, t, w / 2, hgt / 2)
  }
  fill('#ff0000', 0, 0)
  fill('#00ff00', w / 2, 0)
  fill('#0000ff', w / 2, hgt / 2)
  fill('#ffff00', 0, hgt / 2)
  return new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95))
}

/** Puts an EXIF orientation tag into a JPEG right after its start marker. */
async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
  const len = payload.length + 2
  const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...payload]
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' })
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = reject
    img.src = src
  })
}

/** Size and quadrant colours of a picture as the browser shows it. */
async function inspect(src: string) {
  const img = await load(src)
  const c = document.createElement('canvas')
  c.width = img.naturalWidth
  c.height = img.naturalHeight
  const x = c.getContext('2d')!
  x.drawImage(img, 0, 0)
  const at = (fx: number, fy: number) => Array.from(x.getImageData(Math.floor(c.width * fx), Math.floor(c.height * fy), 1, 1).data.slice(0, 3))
  const blob = await fetch(src).then((r) => r.blob())
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    type: blob.type,
    bytes: blob.size,
    tl: at(0.25, 0.25),
    tr: at(0.75, 0.25),
    br: at(0.75, 0.75),
    bl: at(0.25, 0.75),
  }
}

/** RGB at each point of a picture, drawn at its own size. */
async function pixels(src: string, points: [number, number][]) {
  const img = await load(src)
  const c = document.createElement('canvas')
  c.width = img.naturalWidth
  c.height = img.naturalHeight
  const x = c.getContext('2d')!
  x.drawImage(img, 0, 0)
  return { width: c.width, height: c.height, rgb: points.map(([px, py]) => Array.from(x.getImageData(Math.floor(px), Math.floor(py), 1, 1).data.slice(0, 3))) }
}

/** Runs the poster engine on a canvas of its own; the background is an address or a generated picture. */
async function poster(opts: {
  type?: string
  backgroundImage?: string
  picture?: [number, number]
  bottomHeight: number
  qr?: PosterQrItem[]
  texts?: PosterTextItem[]
  unsized?: boolean
}) {
  const { default: makePoster } = await import('@/components/JT-SharePoster/JT-SharePoster')
  const box = document.createElement('div')
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;opacity:0'
  const canvas = document.createElement('canvas')
  canvas.setAttribute('canvas-id', 'harness_poster')
  canvas.style.cssText = 'display:block;width:0;height:0'
  box.appendChild(canvas)
  document.body.appendChild(box)
  const backgroundImage = opts.picture ? (await harness.picture(opts.picture[0], opts.picture[1])).path : opts.backgroundImage
  try {
    const out = await makePoster(
      {
        type: opts.type,
        posterCanvasId: 'harness_poster',
        backgroundImage,
        setCanvasWH: ({ bgObj }) => {
          if (opts.unsized) return
          canvas.style.width = `${bgObj.width}px`
          canvas.style.height = `${bgObj.height + opts.bottomHeight}px`
        },
        qrCodeArray: opts.qr,
        textArray: opts.texts,
      },
      { bottomHeight: opts.bottomHeight, root: box },
    )
    return {
      ok: true as const,
      path: out.poster.tempFilePath,
      width: out.poster.width,
      height: out.poster.height,
      bg: { width: out.bgObj.width, height: out.bgObj.height, name: out.bgObj.name },
    }
  } catch (e) {
    return { ok: false as const, error: String((e as Error)?.message ?? e) }
  } finally {
    box.remove()
  }
}

const harness = {
  events,
  call: (method: string, ...args: unknown[]) => inst.value?.[method](...args),
  async picture(w: number, hgt: number, orientation = 0) {
    let blob = await quadrants(w, hgt)
    if (orientation) blob = await withOrientation(blob, orientation)
    return { path: saveTempFile(blob), bytes: blob.size }
  },
  inspect,
  pixels,
  poster,
  /** Size of a picture and how many of its pixels are drawn (not transparent, not white). */
  async inked(src: string) {
    const img = await load(src)
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const x = c.getContext('2d')!
    x.drawImage(img, 0, 0)
    const d = x.getImageData(0, 0, c.width, c.height).data
    let ink = 0
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && d[i] + d[i + 1] + d[i + 2] < 600) ink++
    const blob = await fetch(src).then((r) => r.blob())
    return { width: img.naturalWidth, height: img.naturalHeight, type: blob.type, ink }
  },
  /** The order actions, run as a page would run them; the success callback is recorded as an event. */
  order(action: 'cancel' | 'del' | 'confirm', Id: number) {
    const run = { cancel, del, confirm }[action]
    return run(null, { Id }, () => void events.push({ name: 'done', args: [action, Id] }))
  },
  /** A quadrant JPEG as base64, for the file chooser. */
  async jpegBase64(w: number, hgt: number) {
    const bytes = new Uint8Array(await (await quadrants(w, hgt)).arrayBuffer())
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
  },
}

// As in a warm app, the toast and dialog code is in before a component shows one.
await preloadDialogs()
Object.assign(window, { harness })
