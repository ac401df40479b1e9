// The legal text pages: fetch the server's HTML, rewrite it for the rich-text view (which sanitises it).
import { ref } from 'vue'
import { config } from '@/config'
import type { ServiceReply } from '@/api/define'
import { rewriteRichText } from '@/dev/richText'
import { log } from '@/runtime/log'

/** Fetches a legal text; `pick` takes the HTML from a successful reply. Failures keep what is shown. */
export function useLegalText<R extends ServiceReply>(fetch: () => Promise<R>, pick: (r: R) => unknown) {
  const html = ref('')
  async function load(): Promise<void> {
    try {
      const res = await fetch()
      if (res?.result === 1) html.value = rewriteRichText(String(pick(res) ?? ''), config.photoUrl)
    } catch (e) {
      log('legal text failed', (e as { err?: string })?.err)
    }
  }
  return { html, load }
}
