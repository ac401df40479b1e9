// The in-page probe of a benchmark page: installed before the app's own scripts run, it records the
// time each named mark first holds (at the frame that shows it), long tasks and layout shifts, and
// reads paint entries and bytes on the wire. Timings come from inside the page, so no driver code
// runs in it while it loads.
//
// A mark is either
// - painted: a CSS selector; the time is the first paint of a matching element's text or picture,
//   as the browser's element timing reports it (the probe tags matching elements as they come);
// - a JavaScript expression (source text: the page may forbid eval, and functions handed over from
//   here would carry the test runner's helpers), checked on every change to the document and every
//   picture that finishes loading; the time is the start of the frame after the one that showed it.

/** Mark name → a condition, or `{ painted: selector }`. */
export type Marks = Record<string, string | { painted: string }>

export interface ProbeResult {
  /** When each mark first held: the end of the frame that showed it (ms since navigation start). */
  marks: Record<string, number>
  /** Marks that never held before the time-out. */
  missing: string[]
  splashPaint: number
  /** Long tasks as [start, duration]. */
  longTasks: [number, number][]
  /** Layout shifts without recent input as [start, score]. */
  shifts: [number, number][]
  /** Bytes transferred for the document and every resource so far. */
  wireBytes: number
}

export function probeScript(marks: Marks): string {
  const tests = Object.entries(marks)
    .filter(([, m]) => typeof m === 'string')
    .map(([name, expr]) => `${JSON.stringify(name)}: () => (${expr as string})`)
    .join(',\n')
  const painted = Object.fromEntries(Object.entries(marks).flatMap(([name, m]) => (typeof m === 'string' ? [] : [[name, m.painted]])))
  return `(() => {
  const tests = {${tests}}
  const painted = ${JSON.stringify(painted)}
  const b = (window.__bench = { marks: {}, longTasks: [], shifts: [] })
  // A rAF callback runs as a frame starts; the next one runs once that frame is out.
  const afterFrame = (cb) => requestAnimationFrame(() => requestAnimationFrame(() => cb(performance.now())))
  b.afterFrame = afterFrame
  let waiting = Object.keys(tests)
  let tagging = Object.keys(painted)
  let left = waiting.length + tagging.length
  let finish
  b.allMarks = new Promise((r) => (finish = r))
  if (!left) finish()
  const done = (name, t) => {
    if (name in b.marks) return
    b.marks[name] = t
    if (--left === 0) finish()
  }
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.identifier in painted && e.renderTime > 0) { done(e.identifier, e.renderTime); tagging = tagging.filter((n) => n !== e.identifier) }
    }).observe({ type: 'element', buffered: true })
  } catch (e) { /* no element timing: painted marks stay missing */ }
  const check = () => {
    for (const name of tagging) for (const el of document.querySelectorAll(painted[name])) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name)
    for (const name of waiting) {
      let ok = false
      try { ok = !!tests[name]() } catch (e) { ok = false }
      if (!ok) continue
      waiting = waiting.filter((n) => n !== name)
      afterFrame((t) => done(name, t))
    }
    if (!waiting.length && !tagging.length) { mo.disconnect(); document.removeEventListener('load', check, true) }
  }
  const mo = new MutationObserver(check)
  mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  document.addEventListener('load', check, true)
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) b.shifts.push([e.startTime, e.value]) }).observe({ type: 'layout-shift', buffered: true })
  } catch (e) { /* a browser without these entry types reports none */ }
  /** Waits for every mark (or the time-out), lets the page settle, and reports. */
  b.result = (timeoutMs, settleMs) => Promise.race([b.allMarks, new Promise((r) => setTimeout(r, timeoutMs))])
    .then(() => new Promise((r) => setTimeout(r, settleMs)))
    .then(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      const wire = performance.getEntriesByType('resource').reduce((s, e) => s + (e.transferSize || 0), nav ? nav.transferSize || 0 : 0)
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return { marks: b.marks, missing: [...Object.keys(tests), ...Object.keys(painted)].filter((n) => !(n in b.marks)), splashPaint: fcp ? fcp.startTime : NaN, longTasks: b.longTasks, shifts: b.shifts, wireBytes: wire }
    })
})()`
}

/** Long-task figures over a window: count, longest, and the time beyond 50 ms summed (blocking time). */
export function longTaskFigures(tasks: [number, number][], until = Infinity): { count: number; longest: number; blocking: number } {
  const inWindow = tasks.filter(([start]) => start <= until)
  return {
    count: inWindow.length,
    longest: inWindow.reduce((m, [, d]) => Math.max(m, d), 0),
    blocking: inWindow.reduce((s, [, d]) => s + Math.max(0, d - 50), 0),
  }
}

/** The layout-shift score after a moment (shifts caused by input are left out already). */
export function shiftAfter(shifts: [number, number][], from: number): number {
  return shifts.filter(([start]) => start >= from).reduce((s, [, v]) => s + v, 0)
}
