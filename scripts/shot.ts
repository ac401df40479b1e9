/*
 * Opens an address in Chromium set up as a phone, plays the actions from the command line in order
 * and saves a screenshot. Page errors and console output are echoed to the terminal along the way.
 */
import { chromium, devices } from '@playwright/test'
const [url, out, ...actions] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ ...devices['Pixel 7'] })
const page = await ctx.newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(800)
for (const a of actions) {
  // `first()` matters when several elements match, since Playwright refuses to click an ambiguous
  // locator.
  if (a.startsWith('click:')) await page.locator(a.slice(6)).first().click()
  else if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)))
  else if (a.startsWith('eval:')) console.log(await page.evaluate(a.slice(5)))
  await page.waitForTimeout(400)
}
await page.screenshot({ path: out })
await browser.close()
