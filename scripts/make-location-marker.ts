// Draws the map marker of the sample map page (ours) as a PNG with Chromium.
// Run once: npx tsx scripts/make-location-marker.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR } from '../src/dev/colors'

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 40" width="64" height="80">
  <path d="M16 39c-1-1.6-13-15.2-13-24a13 13 0 0 1 26 0c0 8.8-12 22.4-13 24z" fill="${MAIN_COLOR}" stroke="#fff" stroke-width="2"/>
  <circle cx="16" cy="15" r="5" fill="#fff"/>
</svg>`

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage({ viewport: { width: 64, height: 80 } })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.screenshot({ path: 'src/static/location.png', omitBackground: true })
await browser.close()
