// A list asked whole on load and again on every pull-down: only the latest reply is taken, a reply
// without a row list keeps the rows shown, and the pull-down ends with the latest answer.
import { ref, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/runtime'
import { log } from '@/runtime/log'
import { latestReply } from '@/dev/latestReply'

export function useReloadedList<Row>(
  fetch: () => Promise<{ data?: Row[] | null } | null | undefined>,
  prepare: (rows: Row[]) => Row[],
  what: string,
): { rows: Ref<Row[]>; load: () => void } {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const asked = latestReply()
  function load() {
    const mine = asked.next()
    fetch()
      .then(
        (res) => {
          if (asked.isCurrent(mine) && Array.isArray(res?.data)) rows.value = prepare(res.data)
        },
        (e) => log(what, e),
      )
      .finally(() => asked.isCurrent(mine) && stopPullDownRefresh())
  }
  onLoad(() => load())
  // The page table offers pull-down: it asks for the list again.
  onPullDownRefresh(() => load())
  return { rows, load }
}
