// A queued 2-D canvas context: drawing calls are recorded and run by draw(), once the element's
// pending size is applied and every picture they name is decoded. canvasToTempFilePath exports the
// drawn canvas as a temp file; a canvas of no size gives "data:," as the phone's canvas does.
import { nextTick } from 'vue'
import { loadablePath, saveTempFile } from './files'

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

function findCanvas(canvasId: string, root?: ParentNode | null): HTMLCanvasElement | null {
  const scope = root ?? document
  const id = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(canvasId) : canvasId.replace(/["\\]/g, '\\$&')
  return (scope.querySelector(`canvas[canvas-id="${id}"]`) ?? document.getElementById(canvasId)) as HTMLCanvasElement | null
}

async function loadImage(src: string): Promise<HTMLImageElement | null> {
  const url = await loadablePath(src).catch(() => '')
  if (!url) return null
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      if (typeof img.decode !== 'function') return resolve(img)
      img.decode().then(
        () => resolve(img),
        () => resolve(img),
      )
    }
    img.onerror = () => resolve(null)
    img.src = url
  })
}

/** Sizes the backing store to the element's CSS size times the pixel ratio (the screen's, unless given). */
function prepare(canvas: HTMLCanvasElement, pixelRatio?: number): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const ratio = pixelRatio || window.devicePixelRatio || 1
  // A shown canvas has the size it is laid out at, 0 included; a hidden one its attributes' size.
  const shown = canvas.getClientRects().length > 0
  const w = shown ? canvas.clientWidth : Number(canvas.getAttribute('width')) || 300
  const h = shown ? canvas.clientHeight : Number(canvas.getAttribute('height')) || 150
  if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
    canvas.width = Math.round(w * ratio)
    canvas.height = Math.round(h * ratio)
  }
  canvas.dataset.ratio = String(ratio)
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}

export class QueuedContext {
  private ops: Op[] = []
  private sources = new Set<string>()
  private fontSize = 10
  constructor(
    readonly canvasId: string,
    private root?: ParentNode | null,
    private pixelRatio?: number,
  ) {}

  private push(op: Op): this {
    this.ops.push(op)
    return this
  }
  setFillStyle(c: string | CanvasGradient) {
    return this.push((x) => (x.fillStyle = c))
  }
  set fillStyle(c: string) {
    this.setFillStyle(c)
  }
  setStrokeStyle(c: string) {
    return this.push((x) => (x.strokeStyle = c))
  }
  set strokeStyle(c: string) {
    this.setStrokeStyle(c)
  }
  setLineWidth(w: number) {
    return this.push((x) => (x.lineWidth = w))
  }
  set lineWidth(w: number) {
    this.setLineWidth(w)
  }
  setLineCap(c: CanvasLineCap) {
    return this.push((x) => (x.lineCap = c))
  }
  setLineJoin(j: CanvasLineJoin) {
    return this.push((x) => (x.lineJoin = j))
  }
  setGlobalAlpha(a: number) {
    return this.push((x) => (x.globalAlpha = a))
  }
  setFontSize(s: number) {
    this.fontSize = s
    return this.push((x) => (x.font = `${s}px sans-serif`))
  }
  set font(f: string) {
    this.push((x) => (x.font = f))
  }
  setTextAlign(a: CanvasTextAlign) {
    return this.push((x) => (x.textAlign = a))
  }
  setTextBaseline(b: CanvasTextBaseline) {
    return this.push((x) => (x.textBaseline = b))
  }
  setShadow(ox: number, oy: number, blur: number, color: string) {
    return this.push((x) => {
      x.shadowOffsetX = ox
      x.shadowOffsetY = oy
      x.shadowBlur = blur
      x.shadowColor = color
    })
  }
  fillRect(a: number, b: number, c: number, d: number) {
    return this.push((x) => x.fillRect(a, b, c, d))
  }
  strokeRect(a: number, b: number, c: number, d: number) {
    return this.push((x) => x.strokeRect(a, b, c, d))
  }
  clearRect(a: number, b: number, c: number, d: number) {
    return this.push((x) => x.clearRect(a, b, c, d))
  }
  fillText(t: string, a: number, b: number, maxWidth?: number) {
    return this.push((x) => (maxWidth ? x.fillText(t, a, b, maxWidth) : x.fillText(t, a, b)))
  }
  strokeText(t: string, a: number, b: number) {
    return this.push((x) => x.strokeText(t, a, b))
  }
  beginPath() {
    return this.push((x) => x.beginPath())
  }
  closePath() {
    return this.push((x) => x.closePath())
  }
  moveTo(a: number, b: number) {
    return this.push((x) => x.moveTo(a, b))
  }
  lineTo(a: number, b: number) {
    return this.push((x) => x.lineTo(a, b))
  }
  rect(a: number, b: number, c: number, d: number) {
    return this.push((x) => x.rect(a, b, c, d))
  }
  arc(a: number, b: number, r: number, s: number, e: number, ccw?: boolean) {
    return this.push((x) => x.arc(a, b, r, s, e, ccw))
  }
  arcTo(a: number, b: number, c: number, d: number, r: number) {
    return this.push((x) => x.arcTo(a, b, c, d, r))
  }
  quadraticCurveTo(a: number, b: number, c: number, d: number) {
    return this.push((x) => x.quadraticCurveTo(a, b, c, d))
  }
  fill() {
    return this.push((x) => x.fill())
  }
  stroke() {
    return this.push((x) => x.stroke())
  }
  clip() {
    return this.push((x) => x.clip())
  }
  save() {
    return this.push((x) => x.save())
  }
  restore() {
    return this.push((x) => x.restore())
  }
  translate(a: number, b: number) {
    return this.push((x) => x.translate(a, b))
  }
  rotate(r: number) {
    return this.push((x) => x.rotate(r))
  }
  scale(a: number, b: number) {
    return this.push((x) => x.scale(a, b))
  }
  drawImage(src: string, ...args: number[]) {
    this.sources.add(src)
    return this.push((x, images) => {
      const img = images.get(src)
      if (!img) return
      if (args.length === 8) x.drawImage(img, args[0], args[1], args[2], args[3], args[4], args[5], args[6], args[7])
      else if (args.length >= 4) x.drawImage(img, args[0], args[1], args[2], args[3])
      else x.drawImage(img, args[0] ?? 0, args[1] ?? 0)
    })
  }
  /** Width of a text in the current font size (measured on a scratch canvas). */
  measureText(t: string): { width: number } {
    const c = document.createElement('canvas').getContext('2d')
    if (!c) return { width: t.length * this.fontSize }
    c.font = `${this.fontSize}px sans-serif`
    return { width: c.measureText(t).width }
  }

  /** Runs the queued calls; with `reserve` false the canvas is cleared first. */
  draw(reserve = false, callback?: () => void): Promise<void> {
    const ops = this.ops
    const sources = [...this.sources]
    this.ops = []
    this.sources = new Set()
    // The size a component has just set reaches the element on the next render.
    return Promise.all([nextTick(), ...sources.map(async (s) => [s, await loadImage(s)] as const)]).then(([, ...pairs]) => {
      const canvas = findCanvas(this.canvasId, this.root)
      const ctx = canvas && prepare(canvas, this.pixelRatio)
      if (!canvas || !ctx) return
      const images = new Map<string, HTMLImageElement>()
      for (const [s, img] of pairs) if (img) images.set(s, img)
      if (!reserve) {
        ctx.save()
        ctx.setTransform(1, 0, 0, 1, 0, 0)
        ctx.clearRect(0, 0, canvas.width, canvas.height)
        ctx.restore()
      }
      ctx.save()
      for (const op of ops) op(ctx, images)
      ctx.restore()
      callback?.()
    })
  }
}

/**
 * The drawing context of a canvas. `pixelRatio` sets backing-store pixels per CSS pixel (the
 * screen's by default): 1 for a canvas drawn only to be exported at its CSS size, which then draws
 * no pixels that the export would drop.
 */
export function createCanvasContext(canvasId: string, root?: ParentNode | null, opts: { pixelRatio?: number } = {}): QueuedContext {
  return new QueuedContext(canvasId, root, opts.pixelRatio)
}

export interface ExportOptions {
  canvasId: string
  x?: number
  y?: number
  width?: number
  height?: number
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0-1, for jpg. */
  quality?: number
}

/** Exports (a part of) the canvas, in CSS pixels, as a temp file. */
/** Draws what the canvas of `canvasId` shows into `target`, at the same size; false when there is none. */
export function copyCanvas(canvasId: string, root: ParentNode | null | undefined, target: HTMLCanvasElement): boolean {
  const canvas = findCanvas(canvasId, root)
  const tctx = target.getContext('2d')
  if (!canvas || !canvas.width || !canvas.height || !tctx) return false
  target.width = canvas.width
  target.height = canvas.height
  tctx.drawImage(canvas, 0, 0)
  return true
}

export function canvasToTempFilePath(opts: ExportOptions, root?: ParentNode | null): Promise<{ tempFilePath: string; width: number; height: number }> {
  const canvas = findCanvas(opts.canvasId, root)
  if (!canvas) return Promise.reject({ errMsg: 'canvasToTempFilePath:fail canvas not found' })
  const ratio = Number(canvas.dataset.ratio) || 1
  const x = (opts.x ?? 0) * ratio
  const y = (opts.y ?? 0) * ratio
  const w = (opts.width ?? canvas.width / ratio) * ratio
  const h = (opts.height ?? canvas.height / ratio) * ratio
  const dw = Math.round(opts.destWidth ?? w)
  const dh = Math.round(opts.destHeight ?? h)
  if (!canvas.width || !canvas.height || !dw || !dh) return Promise.resolve({ tempFilePath: 'data:,', width: 0, height: 0 })
  const jpg = opts.fileType === 'jpg'
  // The whole canvas at its own size as a PNG is encoded as it is, without a copy.
  const sameSize = (a: number, b: number) => Math.round(a) === b
  const whole = !jpg && !x && !y && sameSize(w, canvas.width) && sameSize(h, canvas.height) && dw === canvas.width && dh === canvas.height
  let out = canvas
  if (!whole) {
    out = document.createElement('canvas')
    out.width = dw
    out.height = dh
    const octx = out.getContext('2d')
    if (!octx) return Promise.reject({ errMsg: 'canvasToTempFilePath:fail no context' })
    if (jpg) {
      octx.fillStyle = '#fff'
      octx.fillRect(0, 0, dw, dh)
    }
    octx.drawImage(canvas, x, y, w, h, 0, 0, dw, dh)
  }
  return new Promise((resolve, reject) =>
    out.toBlob(
      (blob) => (blob ? resolve({ tempFilePath: saveTempFile(blob), width: dw, height: dh }) : reject({ errMsg: 'canvasToTempFilePath:fail' })),
      jpg ? 'image/jpeg' : 'image/png',
      opts.quality ?? 0.92,
    ),
  )
}

/** Where a pointer event happened, in the CSS pixels of the element it was taken on (a canvas). */
export function pointOnElement(e: { clientX: number; clientY: number; currentTarget: EventTarget | null }): { x: number; y: number } {
  const el = e.currentTarget
  const r = el instanceof Element ? el.getBoundingClientRect() : null
  return r ? { x: e.clientX - r.left, y: e.clientY - r.top } : { x: e.clientX, y: e.clientY }
}
