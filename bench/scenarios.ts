// Page-specific benchmark scenarios; each returns named figures (ms, KB…) for the results table.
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

import { homeScenario } from './home'
import { buyingScenario } from './buying'
import { browseScenarios } from './browse'
import { posterScenario } from './poster'

export const scenarios: Scenario[] = [homeScenario, buyingScenario, ...browseScenarios, posterScenario]
