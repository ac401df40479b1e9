// Draws the shop's own small pictures (promotion badges, cart check marks, the empty cart) as PNGs
// with Chromium. Run once: npx tsx scripts/make-shop-pictures.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR } from '../src/dev/colors'

/**
 * The word SIZE is a placeholder, not a valid length; the drawing loop puts the real pixel size in
 * its place. `inner` uses the 96-unit grid, and the dashed ring's inner edge at radius 36.5 bounds
 * the room for it.
 */
const badge = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="SIZE" height="SIZE"><circle cx="48" cy="48" r="44" fill="#fff" fill-opacity="0.95"/><circle cx="48" cy="48" r="38" fill="none" stroke="${MAIN_COLOR}" stroke-width="3" stroke-dasharray="6 5"/>${inner}</svg>`

/**
 * `size` is the nominal size and the file is written at twice that: 48×48 gives a 96×96 PNG, and
 * the 320×240 cart gives 640×480. Its ratio should match the viewBox, or the drawing gets empty
 * bands. Unlike a bare file name, `path` holds the full path from the project root.
 */
const pictures: { path: string; size: [number, number]; svg: string }[] = [
  { path: 'src/static/imgs/market_x.png', size: [96, 96], svg: badge(`<path d="M54 16 30 52h16l-6 28 26-38H50z" fill="${MAIN_COLOR}"/>`) },
  {
    path: 'src/static/imgs/market_fire.png',
    size: [96, 96],
    svg: badge(
      '<circle cx="36" cy="40" r="9" fill="#f5593d"/><circle cx="60" cy="40" r="9" fill="#ff9a2e"/><path d="M20 70c2-11 8-17 16-17s14 6 16 17z" fill="#f5593d"/><path d="M44 70c2-11 8-17 16-17s14 6 16 17z" fill="#ff9a2e"/>',
    ),
  },
  {
    path: 'src/static/imgs/market_assist.png',
    size: [96, 96],
    svg: badge(
      `<circle cx="34" cy="62" r="9" fill="none" stroke="#8f5cff" stroke-width="5"/><circle cx="62" cy="62" r="9" fill="none" stroke="#8f5cff" stroke-width="5"/><path d="M39 55 64 22M57 55 32 22" stroke="${MAIN_COLOR}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'src/static/select.png',
    size: [48, 48],
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="SIZE" height="SIZE"><circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c9cc" stroke-width="3"/></svg>',
  },
  {
    path: 'src/static/selected.png',
    size: [48, 48],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="SIZE" height="SIZE"><circle cx="24" cy="24" r="21.5" fill="${MAIN_COLOR}"/><path d="M14 24.5 21 31l13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    path: 'src/static/empty/cart.png',
    size: [320, 240],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="SIZE" height="SIZE">
      <ellipse cx="160" cy="214" rx="112" ry="12" fill="#eceef2"/>
      <circle cx="64" cy="60" r="10" fill="#fdecec"/><circle cx="262" cy="44" r="6" fill="#fdecec"/><circle cx="246" cy="120" r="4" fill="#f6c3c4"/>
      <path d="M64 58h26l24 108h112l22-78H104" fill="none" stroke="#c8ccd4" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M108 96h128l-18 60H120z" fill="#f4f5f7"/>
      <path d="M150 110c8 10 24 10 32 0" fill="none" stroke="${MAIN_COLOR}" stroke-width="6" stroke-linecap="round"/>
      <circle cx="136" cy="192" r="13" fill="#c8ccd4"/><circle cx="212" cy="192" r="13" fill="#c8ccd4"/>
    </svg>`,
  },
]

const browser = await chromium.launch({ executablePath: ensureChromium() })
for (const p of pictures) {
  const [w, h] = p.size
  // The viewport is doubled by the same factor as the svg on the next line. Changing only one of
  // the two would crop the drawing or leave it in a corner.
  const page = await browser.newPage({ viewport: { width: w * 2, height: h * 2 } })
  // The placeholder is matched as exact text, with one space and this attribute order, and only
  // its first occurrence is replaced. A new svg must therefore carry `width="SIZE" height="SIZE"`
  // once in its root tag. For a 96×96 badge it becomes `width="192" height="192"`.
  const svg = p.svg.replace('width="SIZE" height="SIZE"', `width="${w * 2}" height="${h * 2}"`)
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: p.path, omitBackground: true })
  await page.close()
}
await browser.close()
