// Poster layout rules: the text width estimate, line breaking, font sizes and clip radii. Texts are
// placed by these estimates, not by the canvas's measurement, so a layout is known before drawing.

const isHan = (c: number) => c >= 0x4e00 && c <= 0x9fa5
const isLatinOrDigit = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)

/** Width weight of one 16-bit unit: Han 1, Latin letter or digit 0.75, other Latin-1 0.2, anything else 1. */
function widthWeight(c: number): number {
  if (isHan(c)) return 1
  if (isLatinOrDigit(c)) return 0.75
  if (c <= 0xff) return 0.2
  return 1
}

/** The same weights, with the narrow "1", "l" and "i" at 0.4 (used when breaking lines). */
function breakWeight(c: number): number {
  if (c === 0x31 || c === 0x6c || c === 0x69) return 0.4
  return widthWeight(c)
}

/** Estimated width in px of a text at a font size. */
export function textWidth(text: string, size: number): number {
  let sum = 0
  for (let i = 0; i < text.length; i++) sum += widthWeight(text.charCodeAt(i))
  return sum * size
}

/**
 * Breaks a text at a width limit: [first line, rest]. A text that fits gives itself twice; otherwise
 * the first line ends with the unit at which the width reached before it exceeds the limit.
 */
export function breakLine(text: string, size: number, limit: number): [string, string] {
  if (!text) return [text, text]
  if (textWidth(text, size) <= limit) return [text, text]
  let sum = 0
  for (let i = 0; i < text.length; i++) {
    const before = sum * size
    sum += breakWeight(text.charCodeAt(i))
    if (before > limit) return [text.slice(0, i + 1), text.slice(i + 1)]
  }
  return [text, '']
}

/** Fonts are drawn at whole px, rounded up. */
export function fontSize(size: unknown, dflt = 10): number {
  const n = Number(size)
  return Math.ceil(Number.isFinite(n) && size !== '' && size != null ? n : dflt)
}

export interface ClipBox {
  dx?: number
  dy?: number
  dWidth?: number
  dHeight?: number
}

/** The circle a picture is clipped to: the given radius, else half its smaller side; centre from the record or the box. */
export function circleClip(item: ClipBox, set: true | { x?: number; y?: number; r?: number }): { x: number; y: number; r: number } {
  const rec = typeof set === 'object' && set ? set : {}
  const r = rec.r ? rec.r : Math.min(item.dWidth ?? 0, item.dHeight ?? 0) / 2
  const x = rec.x ? (item.dx ?? 0) + rec.x : (item.dx ?? 0) + r
  const y = rec.y ? (item.dy ?? 0) + rec.y : (item.dy ?? 0) + r
  return { x, y, r }
}

/** Corner radius of a rounded clip: the given one, else a tenth of the width; at most half the width, then half the height. */
export function roundRectRadius(item: ClipBox, set: true | { r?: number }): number {
  const w = item.dWidth ?? 0
  const h = item.dHeight ?? 0
  let r = typeof set === 'object' && set && set.r ? set.r : 0.1 * w
  if (w < 2 * r) r = w / 2
  if (h < 2 * r) r = h / 2
  return r
}
