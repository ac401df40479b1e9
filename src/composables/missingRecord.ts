// A page with no record to act on: opened by an address without the id of its record (it says so once),
// or answered without one. It offers none of the actions that would send a request for nothing
// (`missing` hides them) and shows what it said in place of the record's fields (`said`).
import { ref, type Ref } from 'vue'
import { namesRecord, RECORD_MISSING } from '@/dev/recordId'
import { showToast } from '@/runtime/ui'

export interface MissingRecord {
  /** The page has no record to act on. */
  readonly missing: Ref<boolean>
  /** What the page said about it, shown in its place. */
  readonly said: Ref<string>
  /** True when every value names a record; otherwise the page is marked missing and says so (once a page). */
  check(...ids: unknown[]): boolean
  /** The server answered without the record: marked missing with the text the page has already said. */
  lacks(text: unknown): void
}

export function useMissingRecord(text = RECORD_MISSING): MissingRecord {
  const missing = ref(false)
  const said = ref(text)
  let told = false
  function check(...ids: unknown[]): boolean {
    missing.value = !ids.every(namesRecord)
    if (missing.value) said.value = text
    if (missing.value && !told) {
      told = true
      showToast({ title: text, icon: 'none' })
    }
    return !missing.value
  }
  function lacks(reason: unknown): void {
    said.value = String(reason ?? '').trim() || text
    missing.value = true
  }
  return { missing, said, check, lacks }
}
