// The poster engine: obtains a background (given, cached per poster type, or downloaded), scales it
// to 750 px wide, adds a white band of the caller's height below it, lays pictures, custom drawing,
// texts and QR codes over it on a canvas and exports the region as a picture file. A failed attempt
// drops the type's cached background and is run once more.
import QRCode from 'qrcode'
import { canvasToTempFilePath, createCanvasContext, type ExportOptions, type QueuedContext } from '@/runtime/canvas'
import { afterNextPaint } from '@/runtime/clock'
import { breakLine, circleClip, fontSize, roundRectRadius, textWidth } from './posterLayout'
import {
  downloadEarly,
  downloadFile_PromiseFc,
  type EarlyPictures,
  fileNameInPath,
  getImageInfo_PromiseFc,
  getPosterUrl,
  getStorageSync,
  hideLoading,
  keepFile,
  log,
  removeSavedFile_PromiseFc,
  removeStorageSync,
  setStorage,
  showLoading,
  takePicture,
} from './posterSupport'

export { breakLine, textWidth }

export interface BackgroundRecord {
  /** Local file path of the picture. */
  path?: string
  width: number
  height: number
  /** File name of the picture's address. */
  name?: string
  /** A plain fill in place of a picture. */
  backgroundColor?: string
}

export interface LayoutArg {
  bgObj: BackgroundRecord
  type: string
  bgScale: number
}

export interface LineThrough {
  alpha?: number
  style?: string
  width?: number
  cap?: CanvasLineCap
}

export interface PosterTextItem {
  text?: string
  size?: number
  color?: string
  alpha?: number
  textAlign?: 'left' | 'center' | 'right' | string
  textBaseline?: 'top' | 'middle' | 'bottom' | string
  dx?: number
  dy?: number
  lineThrough?: LineThrough
  infoCallBack?: (textLength: number) => Partial<PosterTextItem> | void
  /** Estimated width in px, set by the engine. */
  textLength?: number
}

export interface PosterImageItem {
  url?: string
  dx?: number
  dy?: number
  dWidth?: number
  dHeight?: number
  sx?: number
  sy?: number
  sWidth?: number
  sHeight?: number
  circleSet?: true | { x?: number; y?: number; r?: number }
  roundRectSet?: true | { r?: number }
  infoCallBack?: (info: { width: number; height: number; path: string }) => Partial<PosterImageItem> | void
}

export interface PosterQrItem {
  text: string
  image?: string
  size: number
  dx: number
  dy: number
}

type ListOr<T> = T[] | ((arg: LayoutArg) => T[])

export interface PosterRequest {
  type?: string
  posterCanvasId: string
  Context?: QueuedContext
  background?: BackgroundRecord
  backgroundImage?: string
  bgScale?: number
  reserve?: unknown
  imagesArray?: ListOr<PosterImageItem>
  textArray?: ListOr<PosterTextItem>
  qrCodeArray?: ListOr<PosterQrItem>
  setCanvasWH?: (arg: LayoutArg) => void
  setDraw?: (arg: LayoutArg & { Context: QueuedContext }) => void
  setCanvasToTempFilePath?: (bg: BackgroundRecord, type: string) => Partial<ExportOptions> | void
  /** The poster is on the canvas; its picture file is being made. */
  onDrawn?: () => void
  /** Addresses of pictures the layout draws, downloaded beside the background. */
  pictures?: string[]
  /** Pictures whose downloads the caller has already started (each taken once). */
  early?: EarlyPictures
  /** Texts of the QR codes the layout draws, encoded while the pictures download. */
  codes?: string[]
}

/** The component that owns the canvas: its band height, and the element the canvas is looked up in. */
export interface PosterCaller {
  bottomHeight: number
  root?: ParentNode | null
}

export interface PosterResult {
  bgObj: BackgroundRecord
  poster: { tempFilePath: string; width: number; height: number }
  type: string
}

export const BACKGROUND_KEY = 'ShrePosterBackground_'

export function backgroundKey(type?: string): string {
  return BACKGROUND_KEY + (type || 'default')
}

const nonZero = (v: unknown) => !!Number(v)

function isRecord(v: unknown): v is BackgroundRecord {
  return !!v && typeof v === 'object' && nonZero((v as BackgroundRecord).width) && nonZero((v as BackgroundRecord).height)
}

/** Drops the cached background of a type, its kept picture with it. */
function dropCachedBackground(type?: string): void {
  const key = backgroundKey(type)
  const cached = getStorageSync<BackgroundRecord>(key)
  if (cached && typeof cached === 'object' && cached.path) void removeSavedFile_PromiseFc(cached.path)
  removeStorageSync(key)
}

/** Downloads and keeps the background, and caches its record under the type. */
async function downloadBackground(req: Pick<PosterRequest, 'backgroundImage' | 'type'>, url: string): Promise<BackgroundRecord> {
  const key = backgroundKey(req.type)
  dropCachedBackground(req.type)
  showLoading('正在下载海报背景图')
  const address = url || (await getPosterUrl({ backgroundImage: req.backgroundImage, type: req.type }))
  const name = fileNameInPath(address)
  // The picture's size is read while it is being kept.
  const temp = await downloadFile_PromiseFc(address)
  const sized = getImageInfo_PromiseFc(temp)
  sized.catch(() => undefined)
  const path = await keepFile(temp, address)
  if (!path) {
    hideLoading()
    throw new Error('not find savedFilePath')
  }
  const info = await sized
  const rec: BackgroundRecord = { path, width: info.width, height: info.height, name }
  void setStorage(key, { ...rec })
  hideLoading()
  return rec
}

/**
 * The cached background of the type when it is the one asked for (same file name, or no address
 * given) and its file is still readable; otherwise a fresh download.
 */
async function getBackground(req: Pick<PosterRequest, 'backgroundImage' | 'type'>): Promise<BackgroundRecord> {
  const cached = getStorageSync<BackgroundRecord>(backgroundKey(req.type))
  const wanted = req.backgroundImage ?? ''
  if (isRecord(cached) && cached.path && (!wanted || cached.name === fileNameInPath(wanted))) {
    const readable = await getImageInfo_PromiseFc(cached.path).then(
      () => true,
      () => false,
    )
    if (readable) return { ...cached }
  }
  return downloadBackground(req, wanted)
}

const listOf = <T>(v: ListOr<T> | undefined, arg: LayoutArg): T[] => (typeof v === 'function' ? v(arg) : (v ?? []))

/** Completes the text items in order: defaults, whole-px size, the width estimate, then the item's callback. */
export function setTextArray(_ctx: QueuedContext | null, items: PosterTextItem[]): PosterTextItem[] {
  for (let i = 0; i < items.length; i++) {
    const it = items[i]
    if (typeof it?.text !== 'string' || !it.text) continue
    const full: PosterTextItem = {
      ...it,
      size: fontSize(it.size, 10),
      color: it.color ?? 'black',
      alpha: it.alpha ?? 1,
      textAlign: it.textAlign ?? 'left',
      textBaseline: it.textBaseline ?? 'middle',
      dx: it.dx ?? 0,
      dy: it.dy ?? 0,
    }
    const textLength = textWidth(full.text!, full.size!)
    const extra = it.infoCallBack ? (it.infoCallBack(textLength) ?? {}) : {}
    items[i] = { ...full, textLength, ...extra }
  }
  return items
}

/**
 * Makes every picture item drawable: its address becomes a local path and its callback's fields are
 * merged in. The pictures are downloaded together; each item keeps its place.
 */
export async function setImagesArray(items: PosterImageItem[], early: EarlyPictures = new Map()): Promise<PosterImageItem[]> {
  await Promise.all(
    items.map(async (it, i) => {
      if (!it?.url) return
      const picture = takePicture(it.url, early)
      const path = await picture.file
      const info = await picture.info
      const extra = it.infoCallBack ? (it.infoCallBack(info) ?? {}) : {}
      items[i] = { ...it, url: path, ...extra }
    }),
  )
  return items
}

function roundRectPath(ctx: QueuedContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.closePath()
}

export function drawImage(ctx: QueuedContext, items: PosterImageItem[]): void {
  for (const it of items) {
    if (!it?.url) continue
    const dx = it.dx || 0
    const dy = it.dy || 0
    const clipped = !!it.circleSet || !!it.roundRectSet
    if (it.circleSet) {
      const c = circleClip(it, it.circleSet)
      ctx.save()
      ctx.beginPath()
      ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2)
      ctx.clip()
    } else if (it.roundRectSet) {
      ctx.save()
      roundRectPath(ctx, dx, dy, it.dWidth ?? 0, it.dHeight ?? 0, roundRectRadius(it, it.roundRectSet))
      ctx.clip()
    }
    if (it.dWidth && it.dHeight && it.sx && it.sy && it.sWidth && it.sHeight)
      ctx.drawImage(it.url, it.sx, it.sy, it.sWidth, it.sHeight, dx, dy, it.dWidth, it.dHeight)
    else if (it.dWidth && it.dHeight) ctx.drawImage(it.url, dx, dy, it.dWidth, it.dHeight)
    else ctx.drawImage(it.url, dx, dy)
    if (clipped) ctx.restore()
  }
}

const align = (a?: string): CanvasTextAlign => (a === 'left' ? 'left' : a === 'center' ? 'center' : 'right')
const baseline = (b?: string): CanvasTextBaseline => (b === 'top' ? 'top' : b === 'middle' ? 'middle' : 'bottom')

export function drawText(ctx: QueuedContext, items: PosterTextItem[], _bg?: BackgroundRecord): void {
  for (const it of items) {
    if (typeof it?.text !== 'string' || !it.text) continue
    const size = it.size ?? 10
    const dx = it.dx ?? 0
    const dy = it.dy ?? 0
    ctx.setFontSize(size)
    ctx.setFillStyle(it.color ?? 'black')
    ctx.setGlobalAlpha(it.alpha ?? 1)
    ctx.setTextAlign(align(it.textAlign))
    ctx.setTextBaseline(baseline(it.textBaseline))
    ctx.fillText(it.text, dx, dy)
    if (it.lineThrough) {
      const lt = it.lineThrough
      const len = it.textLength ?? textWidth(it.text, size)
      const x = it.textAlign === 'left' ? dx : it.textAlign === 'center' ? dx - len / 2 : dx - len
      const y = it.textBaseline === 'top' ? dy + size / 2 : it.textBaseline === 'middle' ? dy : dy - size / 2
      ctx.setGlobalAlpha(lt.alpha ?? it.alpha ?? 1)
      ctx.setStrokeStyle(lt.style ?? it.color ?? 'black')
      ctx.setLineWidth(lt.width ?? size / 10)
      ctx.setLineCap(lt.cap ?? 'butt')
      ctx.beginPath()
      ctx.moveTo(x, y)
      ctx.lineTo(x + len, y)
      ctx.stroke()
    }
    ctx.setGlobalAlpha(1)
    ctx.font = '10px sans-serif'
  }
}

/** Quiet zone around the code, in modules. */
const QR_MARGIN = 2

type QrModules = ReturnType<typeof QRCode.create>['modules']

/** Symbols of one attempt encoded ahead of its drawing, by text. */
type QrSymbols = Map<string, QrModules>

function qrModules(text: string, symbols?: QrSymbols): QrModules {
  return symbols?.get(text) ?? QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
}

/** Encodes the codes' texts ahead of the drawing; a text that cannot be encoded is left to it. */
function encodeEarly(texts: string[] = []): QrSymbols {
  const symbols: QrSymbols = new Map()
  for (const text of texts) {
    if (!text || symbols.has(text)) continue
    try {
      symbols.set(text, qrModules(text))
    } catch {
      // drawQrCode meets the same failure when it draws the code.
    }
  }
  return symbols
}

/**
 * The QR symbol of the item's text filling its square: a white ground and the dark modules, row by
 * row. `symbols` holds those already encoded.
 */
export function drawQrCode(ctx: QueuedContext, item: PosterQrItem, symbols?: QrSymbols): void {
  if (!item?.text) return
  const modules = qrModules(item.text, symbols)
  const n = modules.size
  const unit = item.size / (n + 2 * QR_MARGIN)
  const x0 = item.dx + QR_MARGIN * unit
  const y0 = item.dy + QR_MARGIN * unit
  ctx.setGlobalAlpha(1)
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(item.dx, item.dy, item.size, item.size)
  ctx.setFillStyle('#000000')
  for (let r = 0; r < n; r++) {
    let c = 0
    while (c < n) {
      if (!modules.get(r, c)) {
        c++
        continue
      }
      const start = c
      while (c < n && modules.get(r, c)) c++
      ctx.fillRect(x0 + start * unit, y0 + r * unit, (c - start) * unit, unit)
    }
  }
  if (item.image) {
    const side = unit * Math.max(5, Math.round(n * 0.22))
    const at = (item.size - side) / 2
    ctx.drawImage(item.image, item.dx + at, item.dy + at, side, side)
  }
}

async function drawAndExport(
  req: PosterRequest,
  caller: PosterCaller,
  ctx: QueuedContext,
  bg: BackgroundRecord,
  parts: { images: PosterImageItem[]; texts: PosterTextItem[]; qrs: PosterQrItem[]; symbols: QrSymbols; type: string; bgScale: number },
): Promise<PosterResult['poster']> {
  const band = Number(caller.bottomHeight) || 0
  showLoading('正在绘制海报')
  try {
    if (bg.path) {
      ctx.drawImage(bg.path, 0, 0, bg.width, bg.height)
      ctx.setFillStyle('#fff')
      ctx.fillRect(0, bg.height, bg.width, band)
    } else if (bg.backgroundColor) {
      ctx.setFillStyle(bg.backgroundColor)
      ctx.fillRect(0, 0, bg.width, bg.height)
    }
    showLoading('准备绘制图片')
    drawImage(ctx, parts.images)
    showLoading('准备绘制自定义内容')
    req.setDraw?.({ Context: ctx, bgObj: bg, type: parts.type, bgScale: parts.bgScale })
    showLoading('准备绘制文本')
    drawText(ctx, parts.texts, bg)
    showLoading('准备绘制二维码')
    for (const q of parts.qrs) drawQrCode(ctx, q, parts.symbols)
    showLoading('绘制中')
    await ctx.draw(req.reserve === true)
  } catch (e) {
    hideLoading()
    throw e
  }
  if (req.onDrawn) {
    req.onDrawn()
    // The drawn poster is shown before its picture file is made.
    await new Promise<void>((resolve) => afterNextPaint(resolve))
  }
  showLoading('准备输出图片')
  const opts: ExportOptions = {
    x: 0,
    y: 0,
    width: bg.width,
    height: bg.height + band,
    destWidth: bg.width,
    destHeight: bg.height + band,
    quality: 0.8,
    ...(req.setCanvasToTempFilePath?.(bg, parts.type) ?? {}),
    canvasId: req.posterCanvasId,
  }
  showLoading('正在输出图片')
  try {
    const out = await canvasToTempFilePath(opts, caller.root)
    hideLoading()
    return out
  } catch (e) {
    hideLoading()
    throw new Error(`输出图片失败:${JSON.stringify(e)}`, { cause: e })
  }
}

async function attempt(req: PosterRequest, caller: PosterCaller): Promise<PosterResult> {
  showLoading('正在准备海报数据')
  const type = req.type ?? ''
  const ctx = req.Context ?? createCanvasContext(req.posterCanvasId, caller.root)
  const early = downloadEarly(req.pictures, req.early)
  const background = isRecord(req.background) ? { ...req.background } : getBackground({ backgroundImage: req.backgroundImage, type })
  // The codes are encoded while the background and pictures are on their way.
  const symbols = encodeEarly(req.codes)
  const bg: BackgroundRecord = await background
  const bgScale = Number(req.bgScale) || 750 / bg.width
  bg.width *= bgScale
  bg.height *= bgScale
  const arg: LayoutArg = { bgObj: bg, type, bgScale }
  req.setCanvasWH?.(arg)
  // The pictures and the QR codes' centre pictures are downloaded together.
  let images: PosterImageItem[] = req.imagesArray ? listOf(req.imagesArray, arg) : []
  const qrs: PosterQrItem[] = req.qrCodeArray ? listOf(req.qrCodeArray, arg) : []
  if (req.imagesArray || req.qrCodeArray) {
    showLoading('正在生成需绘制图片的临时路径')
    const centres = Promise.all(qrs.map(async (q) => (q.image ? (q.image = await takePicture(q.image, early).file) : undefined)))
    ;[images] = await Promise.all([setImagesArray(images, early), centres])
    hideLoading()
  }
  const texts = req.textArray ? setTextArray(ctx, listOf(req.textArray, arg)) : []
  const poster = await drawAndExport(req, caller, ctx, bg, { images, texts, qrs, symbols, type, bgScale })
  return { bgObj: bg, poster, type }
}

/** Draws and exports one poster; a failed first attempt drops the type's cached background and runs once more. */
export default async function makePoster(req: PosterRequest, caller: PosterCaller): Promise<PosterResult> {
  try {
    return await attempt(req, caller)
  } catch (e) {
    log('first attempt failed', e)
    dropCachedBackground(req.type)
    return attempt(req, caller)
  }
}
