// The region picker on the address form: from the tap on "地址" until the three wheels are drawn, for
// a signed-in member whose form has finished its region loads.
import type { Scenario } from './types'

const MEMBER = JSON.stringify({ v: { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '/img/head/1001.svg', MemberLevel: 2 } })
const FORM = '.page-frame.page-active[data-route="moduleCenter/address/add"]'

/** From the tap until the wheel entries are in the document and the next frame has been painted. */
const OPEN_PICKER = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('${FORM} [data-test=region]').click()
  const check = () => {
    const col = document.querySelectorAll('.city-picker .van-picker-column')
    if (col.length === 3 && col[2].querySelector('.van-picker-column__item')) requestAnimationFrame(() => resolve(performance.now() - t0))
    else requestAnimationFrame(check)
  }
  check()
})`

export const addressScenario: Scenario = {
  name: 'address',
  async run({ freshPage, base, median, runs }) {
    const open: number[] = []
    for (let i = 0; i < runs; i++) {
      const page = await freshPage()
      await page.addInitScript(`localStorage.setItem('vm:first', '{"v":1}'); localStorage.setItem('vm:userInfo', ${JSON.stringify(MEMBER)})`)
      const districts = page.waitForResponse((r) => r.url().includes('/getDistrictJson'))
      await page.goto(`${base}/#/moduleCenter/address/add?id=0`)
      await page.waitForSelector(`${FORM} [data-test=region]`)
      await districts
      open.push((await page.evaluate(OPEN_PICKER)) as number)
      await page.context().close()
    }
    return { regionPickerOpenMs: median(open) }
  },
}
