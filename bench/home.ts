// Cold loads of the home tab, unthrottled and on slow 4G with a 4× slower CPU: the splash, the
// app's own first frame, the first product block, all blocks, long tasks, layout shift after the
// first product block, and bytes on the wire. A visitor who accepted the first-run notice before,
// with an empty cache.
import { SETTING_LABEL, type BenchContext, type Figure, type Scenario, type Setting } from './context'
import { longTaskFigures, shiftAfter, type Marks, type ProbeResult } from './probe'

const HOME_SEL = '.page-frame[data-route="pages/index/index"]'
const HOME = `document.querySelector('.page-frame.page-active[data-route="pages/index/index"]')`

export const HOME_MARKS: Marks = {
  // The home page's own frame: its tab bar painted (the splash of index.html is gone by then).
  firstFrame: { painted: `${HOME_SEL} .tab-bar__item span` },
  // The first product card of a block, its name painted.
  firstProducts: { painted: `${HOME_SEL} .layout-block .goods-card__name` },
  // Every block of the demo layout, with its cards and the headline ticker.
  allBlocks: `(() => { const p = ${HOME}; return !!p && p.querySelectorAll('.layout-block').length >= 13 && !!p.querySelector('.layout-block[data-kind="goods"] .goods-card') && !!p.querySelector('.notice__line') })()`,
}

/** Goals by setting: first frame, first product block, all blocks, longest task. */
const GOALS: Record<Setting, { firstFrame?: number; firstProducts?: number; allBlocks?: number; longest?: number }> = {
  fast: { firstFrame: 100 },
  slow: { firstFrame: 850, firstProducts: 1100, allBlocks: 2200, longest: 50 },
}

async function coldLoad(ctx: BenchContext, setting: Setting): Promise<Figure[]> {
  const page = await ctx.newPage({ slow: setting === 'slow', who: 'visitor', marks: HOME_MARKS })
  await page.goto(`${ctx.base}/`, { waitUntil: 'commit' })
  const r = (await page.evaluate('window.__bench.result(20000, 500)')) as ProbeResult
  await page.context().close()
  if (r.missing.length) throw new Error(`home (${setting}): never reached ${r.missing.join(', ')}`)
  const tasks = longTaskFigures(r.longTasks, r.marks.allBlocks)
  const g = GOALS[setting]
  const s = SETTING_LABEL[setting]
  return [
    { name: `splash painted, ${s} (ms)`, value: r.splashPaint },
    { name: `app's first frame, ${s} (ms)`, value: r.marks.firstFrame, goal: g.firstFrame },
    { name: `first product block drawn, ${s} (ms)`, value: r.marks.firstProducts, goal: g.firstProducts },
    { name: `all home blocks drawn, ${s} (ms)`, value: r.marks.allBlocks, goal: g.allBlocks },
    { name: `home load long tasks, ${s} (count)`, value: tasks.count },
    { name: `home load longest task, ${s} (ms)`, value: tasks.longest, goal: g.longest },
    { name: `home load task time over 50 ms, ${s} (ms)`, value: tasks.blocking },
    { name: `layout shift after first product block, ${s} (score)`, value: Math.round(shiftAfter(r.shifts, r.marks.firstProducts) * 1000) / 1000, goal: 0 },
    { name: `home load bytes on the wire, ${s} (KB)`, value: Math.round(r.wireBytes / 102.4) / 10 },
  ]
}

export const homeScenario: Scenario = {
  name: 'home cold load',
  async run(ctx) {
    // The two settings alternate, so a busy spell of the machine does not fall on one of them only.
    const runs: Record<Setting, Figure[][]> = { fast: [], slow: [] }
    for (let i = 0; i < ctx.runs; i++) for (const s of ['fast', 'slow'] as const) runs[s].push(await coldLoad(ctx, s))
    return (['fast', 'slow'] as const).flatMap((s) =>
      runs[s][0].map((f) => ({ ...f, value: ctx.median(runs[s].map((run) => run.find((x) => x.name === f.name)!.value)) })),
    )
  },
}
