// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlers, type Ctx } from '../context'
import { asmxBody } from '../wire'
import { toJson } from '../../src/dev/util'
import { getCityJson, getDistrictJson, getProvinceJson, getStreetJson } from '../../src/api/region'
import './region'

type Region = { RegionId: number; RegionName: string }
/**
 * Calls the registered handler directly, without HTTP. Importing './region' is what fills the
 * handlers map, and the empty context is enough because those handlers read only their fields.
 */
const call = async (m: { path: string }, f: Record<string, string> = {}) => (await handlers.get(m.path)!(f, {} as Ctx)) as Region[]

describe('region service', () => {
  it('walks every province down to its cities, districts and streets with nested codes', async () => {
    const ps = await call(getProvinceJson)
    expect(ps).toHaveLength(34)
    let districts = 0
    for (const p of ps) {
      const cs = await call(getCityJson, { provinceID: String(p.RegionId) })
      expect(cs.length, p.RegionName).toBeGreaterThan(0)
      for (const c of cs) {
        // City 330100 gives 33, as does province 330000. The right side is not rounded, so a
        // province code that is no multiple of 10000 fails too.
        expect(Math.floor(c.RegionId / 10000)).toBe(p.RegionId / 10000)
        for (const d of await call(getDistrictJson, { cityID: String(c.RegionId) })) {
          districts++
          // The same nesting one level down: district 330102 and city 330100 both give 3301.
          expect(Math.floor(d.RegionId / 100)).toBe(c.RegionId / 100)
        }
      }
    }
    // A lower bound, so that a table with empty district lists cannot pass the loops above
    // unnoticed.
    expect(districts).toBeGreaterThan(500)
    const streets = await call(getStreetJson, { districtID: '110101' })
    expect(streets[0]).toEqual({ RegionId: 110101001, RegionName: '东华门街道' })
    expect(streets.every((s) => Math.floor(s.RegionId / 1000) === 110101)).toBe(true)
  })

  it('answers a bare array that survives the reply clean-up, and an empty one for unknown ids', async () => {
    const body = asmxBody(await call(getCityJson, { provinceID: '330000' }))
    expect((toJson(body) as Region[])[0]).toEqual({ RegionId: 330100, RegionName: '杭州市' })
    // A city without a district level (Dongguan) has itself as its one district, its towns as streets.
    expect(await call(getDistrictJson, { cityID: '441900' })).toEqual([{ RegionId: 441900, RegionName: '东莞市' }])
    // Unknown and non-numeric ids must give an empty list, not an error.
    expect(await call(getDistrictJson, { cityID: '999900' })).toEqual([])
    expect(await call(getStreetJson, { districtID: 'x' })).toEqual([])
  })
})
