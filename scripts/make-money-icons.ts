// Draws the wallet forms' own small pictures (the bank-card icon of the account lists) as PNGs with
// Chromium. Run once: npx tsx scripts/make-money-icons.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'

const badge = (bg: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><rect x="2" y="2" width="44" height="44" rx="12" fill="${bg}"/>${inner}</svg>`

const pictures: Record<string, string> = {
  'icon-yinhangka.png': badge(
    '#f08c00',
    '<rect x="10" y="14" width="28" height="20" rx="3.5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M10 20h28" stroke="#fff" stroke-width="3.2"/><path d="M15 28.5h7" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
}

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: `src/static/${name}`, omitBackground: true })
}
await browser.close()
