// The benchmark's scenarios, run in this order by scripts/bench.ts in one Chromium; every figure is
// printed beside its goal. To add one: write bench/<name>.ts exporting a Scenario (bench/context.ts)
// and list it here.
import type { Scenario } from './context'
import { sizesScenario } from './sizes'
import { homeScenario } from './home'
import { navigationScenario } from './navigation'
import { buyingScenario } from './buying'
import { browseScenarios } from './browse'
import { addressScenario } from './address'
import { posterScenario } from './poster'
import { deepLinkScenario } from './deepLink'
import { ordersScenario } from './orders'
import { roomFloodScenario } from './roomFlood'

export const scenarios: Scenario[] = [
  sizesScenario,
  homeScenario,
  buyingScenario,
  navigationScenario,
  ...browseScenarios,
  addressScenario,
  posterScenario,
  deepLinkScenario,
  ordersScenario,
  roomFloodScenario,
]
