// Draws the shell's own small pictures (payment-way icons of the choice popup, the title-bar badge)
// as PNGs with Chromium. Run once: npx tsx scripts/make-shell-icons.ts
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR } from '../src/dev/colors'

/**
 * `inner` is drawn in the 48-unit grid and comes out at twice that size, 96 pixels. The tile
 * covers units 2 to 46, so a clear border of 2 units (4 pixels) remains around it, and `inner`
 * lies on top because it comes last.
 */
const badge = (bg: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><rect x="2" y="2" width="44" height="44" rx="12" fill="${bg}"/>${inner}</svg>`

/**
 * Keys are paths below `src/static`, so a key may hold a folder, as `temp/h1.png` does. That one
 * skips the tile and draws a star on a faint disc of the same colour.
 */
const pictures: Record<string, string> = {
  'icon-yufukuan.png': badge(
    MAIN_COLOR,
    '<rect x="11" y="15" width="26" height="19" rx="3.5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M29 24.5h8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="31" cy="24.5" r="1.8" fill="#fff"/>',
  ),
  'icon-ali.png': badge(
    '#1677ff',
    '<text x="24" y="32" font-size="22" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff" text-anchor="middle">支</text>',
  ),
  'icon-wechat.png': badge(
    '#13b05c',
    '<ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8.5" ry="7" fill="#fff" fill-opacity="0.85"/><circle cx="16.5" cy="20" r="1.5" fill="#13b05c"/><circle cx="23.5" cy="20" r="1.5" fill="#13b05c"/>',
  ),
  'temp/h1.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><circle cx="24" cy="24" r="22" fill="${MAIN_COLOR}" fill-opacity="0.12"/><path d="M24 9l4.4 9 9.9 1.4-7.2 7 1.7 9.8L24 31.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z" fill="${MAIN_COLOR}"/></svg>`,
}

// With `recursive`, missing parent folders are created and an existing folder is no error, so the
// script can be run again.
mkdirSync('src/static/temp', { recursive: true })
const browser = await chromium.launch({ executablePath: ensureChromium() })
/**
 * One page is enough because the pictures share one size. `setContent` replaces the whole
 * document, so nothing of the previous icon remains; an icon of another size would need its own
 * viewport.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: `src/static/${name}`, omitBackground: true })
}
await browser.close()
