// Draws the group-buy badge (ours): a flame-red rounded burst behind the member count, 100×100 PNG
// with Chromium. Run once: npx tsx scripts/make-fire-icon.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR } from '../src/dev/colors'

/**
 * Builds a closed ring of 24 corners, 15 degrees apart, with even ones at radius 49 (tips) and odd
 * ones at 44 (notches). Subtracting a quarter turn puts the first at the top: i = 0 gives
 * 50.0,1.0, i = 1 gives 61.4,7.5 and i = 6 gives 99.0,50.0. Radii must stay within 50 to fit the
 * 100-unit box.
 */
const points = Array.from({ length: 24 }, (_, i) => {
  const a = (i / 24) * Math.PI * 2 - Math.PI / 2
  const r = i % 2 ? 44 : 49
  return `${(50 + r * Math.cos(a)).toFixed(1)},${(50 + r * Math.sin(a)).toFixed(1)}`
}).join(' ')
/**
 * The dashed ring reaches radius 38 (37 plus half its stroke), so it stays inside the notches at
 * 44.
 */
const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a5b"/><stop offset="1" stop-color="${MAIN_COLOR}"/></linearGradient></defs><polygon points="${points}" fill="url(#g)" stroke-linejoin="round"/><circle cx="50" cy="50" r="37" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="3 4"/>`

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage({ viewport: { width: 100, height: 100 } })
await page.setContent(
  `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${body}</svg></body></html>`,
)
await page.screenshot({ path: 'src/static/icon-fire.png', omitBackground: true })
await browser.close()
