// Page-specific benchmark scenarios; each returns named figures (ms, KB…) for the results table.
import type { Scenario } from './types'
import { homeScenario } from './home'
import { buyingScenario } from './buying'
import { browseScenarios } from './browse'
import { addressScenario } from './address'
import { posterScenario } from './poster'

export type { BenchContext, Scenario } from './types'

export const scenarios: Scenario[] = [homeScenario, buyingScenario, ...browseScenarios, addressScenario, posterScenario]
