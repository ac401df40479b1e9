// The host's side of the gallery pickers: loads the categories, the pages of pictures and the
// videos from the gallery service, puts the picture base in front of the paths on arrival, and keeps
// what the pickers show. Only the reply to the latest request is taken (a late page of a former tab
// is dropped); failures are logged and leave the lists as they are.
//
// How a page uses it: `const g = useGalleryHost()`; call `g.loadCategories(memberId)` when the room's
// content loads; bind the refs to the pickers (see imageGallery.vue, videoGallery.vue); open the
// picture picker with `g.openImages(pickerRef)`; `photoAddress(row)` is a picture's full address,
// `videoBody(row)` the video message body (cover "@#@#" play address).
import { ref } from 'vue'
import { config, consts } from '@/config'
import { getMy_PhotoCategory, getMy_PhotoGallery, getMyVideo, type PhotoCategoryRow, type PhotoRow, type VideoRow } from '@/api/resources'
import { showToast } from '@/runtime/ui'
import { log } from '@/runtime/log'
import { latestReply } from '@/dev/latestReply'
import type { ImageDataLoad } from '@/components/gallery/imageGallery.vue'
import { pictureUrl } from '@/dev/picture'

export const GALLERY_PAGE_SIZE = 40

export function photoAddress(row: Pick<PhotoRow, 'PhotoPath' | 'PhotoName'>): string {
  return `${row.PhotoPath}${row.PhotoName}`
}

export function videoBody(row: Pick<VideoRow, 'CoverURL' | 'PlayUrl'>): string {
  return `${row.CoverURL}@#@#${row.PlayUrl}`
}

const rowsOf = <T>(r: { data?: unknown } | null | undefined): T[] => (r && Array.isArray(r.data) ? (r.data as T[]) : [])

export function useGalleryHost(photoUrl = config.photoUrl) {
  const imageCategory = ref<PhotoCategoryRow[]>([])
  const imageGallery = ref<PhotoRow[]>([])
  const imageGalleryCount = ref(0)
  const imageLoading = ref(false)
  const videoGallery = ref<VideoRow[]>([])
  const imageReplies = latestReply()
  const videoReplies = latestReply()

  async function loadCategories(memberId: number): Promise<void> {
    try {
      imageCategory.value = rowsOf<PhotoCategoryRow>(await getMy_PhotoCategory({ opType: consts.imgGalleryType, OpId: memberId || 0 }))
    } catch (e) {
      log('gallery categories', e)
    }
  }

  async function onImageDataLoad(p: ImageDataLoad): Promise<void> {
    const ticket = imageReplies.next()
    if (p.isClear) imageGallery.value = []
    imageLoading.value = true
    try {
      const r = await getMy_PhotoGallery({ categoryId: p.id, CurrentPageIndex: p.index, PageSize: p.size })
      if (!imageReplies.isCurrent(ticket)) return
      imageGalleryCount.value = Number(r?.recordCount) || 0
      imageGallery.value = [...imageGallery.value, ...rowsOf<PhotoRow>(r).map((row) => ({ ...row, PhotoPath: pictureUrl(photoUrl, row.PhotoPath) }))]
    } catch (e) {
      log('gallery pictures', e)
    } finally {
      if (imageReplies.isCurrent(ticket)) imageLoading.value = false
    }
  }

  async function onVideoDataLoad(): Promise<void> {
    const ticket = videoReplies.next()
    videoGallery.value = []
    try {
      const r = await getMyVideo({ opType: 0, OpId: 0 })
      if (!videoReplies.isCurrent(ticket)) return
      videoGallery.value = rowsOf<VideoRow>(r).map((row) => ({ ...row, CoverURL: pictureUrl(photoUrl, row.CoverURL) }))
    } catch (e) {
      log('gallery videos', e)
    }
  }

  /** Opens the picture picker, or says "图库为空" when the member has no category. */
  function openImages(picker: { open(): void } | null | undefined): void {
    if (!imageCategory.value.length) return showToast({ title: '图库为空', icon: 'none' })
    picker?.open()
  }

  return { imageCategory, imageGallery, imageGalleryCount, imageLoading, videoGallery, loadCategories, onImageDataLoad, onVideoDataLoad, openImages }
}
