// The region picker on the address form: from the tap on "地址" until the three wheels are drawn, for
// a signed-in member whose form has finished its region loads.
import type { Scenario } from './context'

const FORM = '.page-frame.page-active[data-route="moduleCenter/address/add"]'

/** From the tap until the wheel entries are in the document and the frame showing them is out. */
const OPEN_PICKER = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('${FORM} [data-test=region]').click()
  const check = () => {
    const col = document.querySelectorAll('.city-picker .van-picker-column')
    if (col.length === 3 && col[2].querySelector('.van-picker-column__item')) window.__bench.afterFrame((t) => resolve(t - t0))
    else requestAnimationFrame(check)
  }
  check()
})`

export const addressScenario: Scenario = {
  name: 'address',
  async run({ newPage, base, median, runs }) {
    const open: number[] = []
    for (let i = 0; i < runs; i++) {
      const page = await newPage({ who: 'member' })
      const districts = page.waitForResponse((r) => r.url().includes('/getDistrictJson'))
      await page.goto(`${base}/#/moduleCenter/address/add?id=0`)
      await page.waitForSelector(`${FORM} [data-test=region]`)
      await districts
      open.push((await page.evaluate(OPEN_PICKER)) as number)
      await page.context().close()
    }
    return [{ name: 'region picker open (ms)', value: median(open) }]
  },
}
