// The scenario types under their earlier name: bench/context.ts holds them.
export type { BenchContext, Figure, Scenario } from './context'
