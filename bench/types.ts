// What a benchmark scenario is given and gives back.
import type { Browser, Page } from '@playwright/test'

export interface BenchContext {
  browser: Browser
  base: string
  freshPage: (slow?: boolean) => Promise<Page>
  median: (xs: number[]) => number
  runs: number
}

export interface Scenario {
  name: string
  run: (ctx: BenchContext) => Promise<Record<string, number>>
}
