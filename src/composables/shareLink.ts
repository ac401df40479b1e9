// The share-link component (`mpshare`) a page places: the page hands it a title and a route and
// keeps its answer in `mpsharedata`, which nothing reads (this app shares through the poster).
import { onMounted, ref } from 'vue'
import type { ShareLink } from '@/components/share.vue'

interface ShareLinkComponent {
  mpshare(link: ShareLink): unknown
}

export function useShareLink(onMount?: ShareLink) {
  /** The placed component: `<MpShare ref="mpshare" />`. */
  const mpshare = ref<ShareLinkComponent | null>(null)
  const mpsharedata = ref<unknown>(undefined)
  function shareLink(link: ShareLink): void {
    mpsharedata.value = mpshare.value?.mpshare(link)
  }
  if (onMount) onMounted(() => shareLink(onMount))
  return { mpshare, mpsharedata, shareLink }
}
