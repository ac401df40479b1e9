// A page opened by an address without the id of its record: it says so once and offers none of the
// actions that would send a request for nothing (`missing` hides them).
import { ref, type Ref } from 'vue'
import { namesRecord, RECORD_MISSING } from '@/dev/recordId'
import { showToast } from '@/runtime/ui'

export interface MissingRecord {
  /** The page has no record to act on. */
  readonly missing: Ref<boolean>
  /** True when every value names a record; otherwise the page is marked missing and says so (once a page). */
  check(...ids: unknown[]): boolean
}

export function useMissingRecord(text = RECORD_MISSING): MissingRecord {
  const missing = ref(false)
  let told = false
  function check(...ids: unknown[]): boolean {
    missing.value = !ids.every(namesRecord)
    if (missing.value && !told) {
      told = true
      showToast({ title: text, icon: 'none' })
    }
    return !missing.value
  }
  return { missing, check }
}
