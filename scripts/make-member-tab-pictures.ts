// Draws the member tab's own pictures (the member card background and the arc over the lower block)
// as PNGs with Chromium. Run once: npx tsx scripts/make-member-tab-pictures.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'

/**
 * Each tuple is width, height, svg, in the order the loop below unpacks it, and the key is the
 * output file name. The svg repeats the same width and height and must agree with them. The arc's
 * control point lies above the picture at y = -18, but the curve only goes part of the way to it:
 * its top is at 10 - 9 + 10 = 11, so nothing is clipped.
 */
const pictures: Record<string, [number, number, string]> = {
  'vip-card-bg.png': [
    690,
    260,
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b3a44"/><stop offset="1" stop-color="#1f1e25"/></linearGradient>
        <linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f3d9a4" stop-opacity=".0"/><stop offset=".5" stop-color="#f3d9a4" stop-opacity=".22"/><stop offset="1" stop-color="#f3d9a4" stop-opacity="0"/></linearGradient>
      </defs>
      <rect width="690" height="260" rx="24" fill="url(#g)"/>
      <path d="M0 190 C 180 120, 420 250, 690 150 L690 260 L0 260 Z" fill="url(#s)"/>
      <circle cx="610" cy="40" r="90" fill="#f3d9a4" fill-opacity=".07"/>
      <circle cx="640" cy="10" r="50" fill="#f3d9a4" fill-opacity=".06"/>
    </svg>`,
  ],
  'arc.png': [
    750,
    40,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="40" viewBox="0 0 750 40"><path d="M0 40 Q 375 -18 750 40 Z" fill="#f5f5f5"/></svg>`,
  ],
}

const browser = await chromium.launch({ executablePath: ensureChromium() })
for (const [name, [w, h, svg]] of Object.entries(pictures)) {
  const page = await browser.newPage({ viewport: { width: w, height: h } })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Leaves the corners outside the card's 24-pixel rounding, and the area above the arc,
  // transparent so the page behind shows through.
  await page.screenshot({ path: `src/static/${name}`, omitBackground: true })
  await page.close()
}
await browser.close()
