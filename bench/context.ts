// What a benchmark scenario is given and gives back: the bench context (a fresh phone with the
// in-page probe, repetitions, medians) and named figures with their goals.
import type { Browser, Page } from '@playwright/test'
import type { Marks } from './probe'

/** The two network and CPU settings every load is measured in. */
export type Setting = 'fast' | 'slow'

export const SETTING_LABEL: Record<Setting, string> = { fast: 'unthrottled', slow: 'slow 4G, 4× CPU' }

export interface PageOptions {
  /** Slow 4G (150 ms round trip, 1.6 Mbps down, 750 kbps up) and a 4× slower CPU. */
  slow?: boolean
  /** 'visitor' has accepted the home tab's first-run notice before; 'member' is also signed in. */
  who?: 'new' | 'visitor' | 'member'
  /** Marks the in-page probe watches from the first byte (see probe.ts). */
  marks?: Marks
}

export interface BenchContext {
  browser: Browser
  /** The demo server serving the built app, e.g. http://127.0.0.1:5350 */
  base: string
  /** Repetitions per figure (1 in the quick run). */
  runs: number
  /** The quick run of `npm test`: one repetition, smaller workloads, goals not checked. */
  quick: boolean
  /** A fresh phone (Pixel 7 profile, empty cache and storage) with the probe installed. */
  newPage(opts?: PageOptions): Promise<Page>
  /** The same as newPage({ slow }), for scenarios written before it. */
  freshPage(slow?: boolean): Promise<Page>
  median(xs: number[]): number
}

export interface Figure {
  /** Label in the table, with its unit: "app's first frame (ms)". */
  name: string
  value: number
  /** The figure must stay at or below this; absent for figures that are only reported. */
  goal?: number
  /** Extra text for the table (a file name, say). */
  note?: string
}

export interface Scenario {
  name: string
  /** Figures; a plain record of numbers (name → value, no goals) is taken too. */
  run(ctx: BenchContext): Promise<Figure[] | Record<string, number>>
}

/**
 * Runs `once` ctx.runs times and gives the median of every figure by name (goals and notes of the
 * last run). For scenarios whose single runs already give finished figures.
 */
export async function medians(ctx: BenchContext, once: () => Promise<Figure[]>): Promise<Figure[]> {
  const all: Figure[][] = []
  for (let i = 0; i < ctx.runs; i++) all.push(await once())
  const last = all[all.length - 1] ?? []
  return last.map((f) => ({ ...f, value: ctx.median(all.map((run) => run.find((g) => g.name === f.name)?.value ?? NaN).filter((v) => !Number.isNaN(v))) }))
}
