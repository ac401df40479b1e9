// The three linked region wheels behind the region picker: provinces, the cities of the chosen
// province and the districts of the chosen city, loaded one list after the other. A wheel change that a
// newer one overtakes drops its replies, and the reported selection waits for the loads of the change
// under way, so it always names regions of the lists the wheels show.
import { reactive, ref } from 'vue'
import { log } from '@/runtime/log'
import { latestReply } from '@/dev/latestReply'
import type { RegionRecord } from '@/types/address'

/** Province, city and district at the selection; an entry is absent when its list has none there. */
export type RegionPayload = [RegionRecord | undefined, RegionRecord | undefined, RegionRecord | undefined]
export type WheelIndexes = [number, number, number]

export interface RegionLoaders {
  provinces: () => Promise<RegionRecord[]>
  cities: (provinceId: number) => Promise<RegionRecord[]>
  districts: (cityId: number) => Promise<RegionRecord[]>
}

const isList = (v: unknown): v is RegionRecord[] => Array.isArray(v)

export function createRegionWheels(load: RegionLoaders, onChange: (p: RegionPayload) => void) {
  const lists = reactive({ provinces: [] as RegionRecord[], cities: [] as RegionRecord[], districts: [] as RegionRecord[] })
  /** The selection the lists belong to. */
  const selection = ref<WheelIndexes>([0, 0, 0])
  /** What the wheels show, ahead of the selection while a change loads. */
  const shown = ref<WheelIndexes>([0, 0, 0])
  const loaded = ref(false)
  const busy = ref(false)
  const changes = latestReply()
  let inFlight: Promise<void> | null = null

  function payload(): RegionPayload {
    const [p, c, d] = selection.value
    return [lists.provinces[p], lists.cities[c], lists.districts[d]]
  }

  /** The creation loads: provinces, the first province's cities, the first city's districts. */
  async function start(): Promise<void> {
    try {
      const ps = await load.provinces()
      if (!isList(ps) || !ps.length) return
      lists.provinces = ps
      const cs = await load.cities(ps[0].RegionId)
      if (!isList(cs) || !cs.length) return
      lists.cities = cs
      const ds = await load.districts(cs[0].RegionId)
      if (!isList(ds)) return
      lists.districts = ds
      loaded.value = true
      busy.value = false
    } catch (e) {
      log('region picker', e)
    }
  }

  /** Loads the districts of a city for a change; false when the change is stale or the load failed. */
  async function districtsFor(ticket: number, cityId: number): Promise<boolean> {
    const ds = await load.districts(cityId)
    if (!changes.isCurrent(ticket) || !isList(ds)) return false
    lists.districts = ds
    return true
  }

  /** The wheels now show these indexes. */
  function change(indexes: WheelIndexes): void {
    const ticket = changes.next()
    busy.value = true
    const [p, c, d] = indexes
    const before = shown.value
    let run: Promise<boolean>
    if (p !== before[0]) {
      lists.cities = []
      lists.districts = []
      shown.value = [p, 0, 0]
      run = (async () => {
        const cs = await load.cities(lists.provinces[p]?.RegionId ?? 0)
        if (!changes.isCurrent(ticket) || !isList(cs) || !cs.length) return false
        lists.cities = cs
        return districtsFor(ticket, cs[0].RegionId)
      })()
    } else if (c !== before[1]) {
      lists.districts = []
      shown.value = [p, c, 0]
      run = districtsFor(ticket, lists.cities[c]?.RegionId ?? 0)
    } else {
      shown.value = [p, c, d]
      run = Promise.resolve(true)
    }
    const done: Promise<void> = run
      .catch((e) => {
        log('region picker', e)
        return false
      })
      .then((complete) => {
        if (inFlight === done) inFlight = null
        if (!changes.isCurrent(ticket)) return
        // Even a change that stopped reports what the wheels show, never the previous province.
        selection.value = [...shown.value]
        if (!complete) return
        busy.value = false
        onChange(payload())
      })
    inFlight = done
  }

  /** The payload once the loads of the change under way have ended (at once when there are none). */
  function settle(report: (p: RegionPayload) => void): void {
    if (!inFlight) {
      report(payload())
      return
    }
    void inFlight.then(() => settle(report))
  }

  return { lists, selection, shown, loaded, busy, start, change, settle, payload }
}
