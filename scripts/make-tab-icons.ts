// Draws the tab bar icons (ours) as 81×81 PNGs with Chromium. Run once: npx tsx scripts/make-tab-icons.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR } from '../src/dev/colors'

/**
 * STYLE stands where each shape takes its paint attributes, so one outline serves both states. A
 * shape without it would be filled black in both.
 */
const paths: Record<string, string> = {
  home: '<path d="M12 3.2 3 10.4V21h6.2v-6.2h5.6V21H21V10.4z" STYLE/>',
  category:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.6" STYLE/><rect x="13.5" y="3.5" width="7" height="7" rx="3.5" STYLE/><rect x="3.5" y="13.5" width="7" height="7" rx="1.6" STYLE/><rect x="13.5" y="13.5" width="7" height="7" rx="1.6" STYLE/>',
  shop: '<path d="M3 4h2.4l2.3 11.2h10.6L20.6 7H7" STYLE/><circle cx="9" cy="19" r="1.6" STYLE/><circle cx="17" cy="19" r="1.6" STYLE/>',
  user: '<circle cx="12" cy="8" r="4.3" STYLE/><path d="M4 21c.8-4.4 4-6.8 8-6.8s7.2 2.4 8 6.8" STYLE/>',
}

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, p] of Object.entries(paths)) {
  // Off comes first, then on: `home` yields `home.png` and `home-current.png`.
  for (const on of [false, true]) {
    // The active state gets a faint tint inside a slightly thicker outline; the idle one is a
    // plain grey outline.
    const style = on
      ? `fill="${MAIN_COLOR}" fill-opacity="0.15" stroke="${MAIN_COLOR}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"`
      : 'fill="none" stroke="#8a8a8a" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"'
    // The global flag is needed because a drawing can hold several placeholders: `category` has
    // four, and a plain string pattern would replace just the first.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="81" height="81">${p.replace(/STYLE/g, style)}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: `src/static/indexdist/${name}${on ? '-current' : ''}.png`, omitBackground: true })
  }
}
await browser.close()
