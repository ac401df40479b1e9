// Draws the search bar's message icons (ours) as 60×60 PNGs with Chromium. Run once: npx tsx scripts/make-store-icons.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR, TEXT_2_COLOR } from '../src/dev/colors'

/**
 * The dot comes last so that it covers the bell's outline where they overlap. The 24-unit grid is
 * drawn at 60 pixels, a factor of 2.5, so the 1.7 stroke is 4.25 pixels wide.
 */
const bell = (stroke: string, dot: string) =>
  `<path d="M6 17V11a6 6 0 0 1 12 0v6l1.6 1.6H4.4z" fill="none" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/><path d="M10 20.5a2 2 0 0 0 4 0" fill="none" stroke="${stroke}" stroke-width="1.7" stroke-linecap="round"/><circle cx="17.5" cy="6.5" r="2.6" fill="${dot}"/>`
/**
 * The key becomes the file name without its extension. `news2` has a white outline on a
 * transparent ground, so it needs a coloured surface behind it to be seen.
 */
const icons: Record<string, string> = {
  news: bell(TEXT_2_COLOR, MAIN_COLOR),
  news2: bell('#ffffff', '#ffd666'),
  news3: bell(MAIN_COLOR, MAIN_COLOR),
}

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage({ viewport: { width: 60, height: 60 } })
for (const [name, body] of Object.entries(icons)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="60" height="60">${body}</svg></body></html>`,
  )
  await page.screenshot({ path: `src/static/${name}.png`, omitBackground: true })
}
await browser.close()
