// The pure rules of picture compression: output size, orientation placement, the batch shared by
// every compression component.

export interface Size {
  w: number
  h: number
}

/**
 * Output size of a W×H picture whose file has `bytes` bytes. Scaled (longest side to `maxWidth`,
 * not rounded) only when the file reaches `sizeKb` kilobytes or the width reaches `maxWidth`.
 */
export function outputSize(W: number, H: number, bytes: number, maxWidth: number, sizeKb: number): Size {
  let w = W
  let h = H
  if (bytes / 1024 >= sizeKb || W >= maxWidth) {
    if (W >= H && W >= maxWidth) {
      w = maxWidth
      h = (maxWidth * H) / W
    } else if (W < H && H >= maxWidth) {
      h = maxWidth
      w = (maxWidth * W) / H
    }
  }
  return { w, h }
}

const NAMES: Record<string, number> = {
  up: 1,
  'up-mirrored': 2,
  down: 3,
  'down-mirrored': 4,
  'right-mirrored': 5,
  right: 6,
  'left-mirrored': 7,
  left: 8,
}

/** The EXIF orientation number of a number or name; anything unknown counts as 1 ("up"). */
export function orientationNumber(o: unknown): number {
  if (typeof o === 'number' && o >= 1 && o <= 8 && Number.isInteger(o)) return o
  if (typeof o === 'string') {
    if (o in NAMES) return NAMES[o]
    const n = Number(o)
    if (o.trim() !== '' && Number.isInteger(n) && n >= 1 && n <= 8) return n
  }
  return 1
}

/** Canvas transform steps, applied in this order: translate, rotate (radians), scale. */
export interface Placement {
  canvas: Size
  translate: [number, number]
  rotate: number
  scale: [number, number]
}

/** Where a picture drawn at w×h lands on the canvas so that it stands upright. */
export function placement(orientation: unknown, w: number, h: number): Placement {
  const q = Math.PI / 2
  const flat = { w, h }
  const turned = { w: h, h: w }
  switch (orientationNumber(orientation)) {
    case 2:
      return { canvas: flat, translate: [w, 0], rotate: 0, scale: [-1, 1] }
    case 3:
      return { canvas: flat, translate: [w, h], rotate: 0, scale: [-1, -1] }
    case 4:
      return { canvas: flat, translate: [0, h], rotate: 0, scale: [1, -1] }
    case 5:
      return { canvas: turned, translate: [0, 0], rotate: q, scale: [1, -1] }
    case 6:
      return { canvas: turned, translate: [h, 0], rotate: q, scale: [1, 1] }
    case 7:
      return { canvas: turned, translate: [h, w], rotate: q, scale: [-1, 1] }
    case 8:
      return { canvas: turned, translate: [0, w], rotate: -q, scale: [1, 1] }
    default:
      return { canvas: flat, translate: [0, 0], rotate: 0, scale: [1, 1] }
  }
}

/** The canvas point of the picture point (x, y) under a placement (y grows downwards). */
export function placePoint(p: Placement, x: number, y: number): [number, number] {
  const sx = x * p.scale[0]
  const sy = y * p.scale[1]
  const c = Math.round(Math.cos(p.rotate))
  const s = Math.round(Math.sin(p.rotate))
  return [sx * c - sy * s + p.translate[0], sx * s + sy * c + p.translate[1]]
}

/** The one batch of the app, shared by every compression component. */
export interface Batch {
  paths: string[]
  index: number
  outputs: string[]
}

let current: Batch = { paths: [], index: 0, outputs: [] }

/** Starts a batch, replacing the one before. */
export function startBatch(paths: string[]): Batch {
  current = { paths: [...paths], index: 0, outputs: [] }
  return current
}

export function currentBatch(): Batch {
  return current
}

/** Title of the loading mask while picture i (from 0) of n is compressed. */
export function maskTitle(index: number, n: number): string {
  return `图片压缩中 ${index + 1}/${n}`
}
