// Draws the evaluation pictures (ours): three faces, each grey and lit, and the grey and lit star,
// as PNGs with Chromium. Run once: npx tsx scripts/make-rate-icons.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { ACCENT_COLOR } from '../src/dev/colors'

const GREY = '#c8c8c8'
const LIT = ACCENT_COLOR

/** A face: a ring, two eyes and a mouth curved by `smile` (-1 frown, 0 straight, 1 smile). */
function face(colour: string, smile: number): string {
  const y = 64 - smile * 4
  const mouth = `M32 ${y} Q50 ${y + smile * 16} 68 ${y}`
  return `<circle cx="50" cy="50" r="42" fill="none" stroke="${colour}" stroke-width="7"/><circle cx="36" cy="40" r="6" fill="${colour}"/><circle cx="64" cy="40" r="6" fill="${colour}"/><path d="${mouth}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`
}

function star(colour: string): string {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2
    const r = i % 2 ? 20 : 46
    return `${(50 + r * Math.cos(a)).toFixed(1)},${(53 + r * Math.sin(a)).toFixed(1)}`
  }).join(' ')
  return `<polygon points="${pts}" fill="${colour}" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>`
}

const pictures: [string, string][] = [
  ['src/static/rate/rate-bad.png', face(GREY, -1)],
  ['src/static/rate/rate-bad-act.png', face(LIT, -1)],
  ['src/static/rate/rate.png', face(GREY, 0)],
  ['src/static/rate/rate-act.png', face(LIT, 0)],
  ['src/static/rate/rate-good.png', face(GREY, 1)],
  ['src/static/rate/rate-good-act.png', face(LIT, 1)],
  ['src/static/imgs/st_star.png', star('#d9d9d9')],
  ['src/static/imgs/st_star_active.png', star('#ffb400')],
]

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage({ viewport: { width: 100, height: 100 } })
for (const [path, body] of pictures) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${body}</svg></body></html>`,
  )
  await page.screenshot({ path, omitBackground: true })
}
await browser.close()
