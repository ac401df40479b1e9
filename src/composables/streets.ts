// The streets of a district for the region forms: the records and their names for the wheel, loaded
// anew for each district choice; a reply overtaken by a later choice (or a clear) is dropped.
import { ref } from 'vue'
import { getStreetJson } from '@/api/region'
import type { RegionRecord } from '@/types/address'
import { latestReply } from '@/dev/latestReply'
import { log } from '@/runtime/log'

/** `empty` is the names list shown while no district's streets are in. */
export function useStreets(empty: readonly string[] = []) {
  const streets = ref<RegionRecord[]>([])
  const names = ref<string[]>([...empty])
  const loads = latestReply()

  /** Forgets the streets and drops any load under way. */
  function clear(): void {
    loads.drop()
    streets.value = []
    names.value = [...empty]
  }

  /** Loads the district's streets; true once they are in (not for a failed or overtaken load). */
  function load(districtID: number): Promise<boolean> {
    const ticket = loads.next()
    return getStreetJson({ districtID }).then(
      (list) => {
        if (!loads.isCurrent(ticket) || !Array.isArray(list)) return false
        streets.value = list
        names.value = list.map((s) => s.RegionName)
        return true
      },
      (e) => {
        log('streets', e)
        return false
      },
    )
  }

  return { streets, names, load, clear, drop: loads.drop }
}
