// The share poster's state and behaviour, shared by `img-share` and the member card poster: the
// shop texts and member picture asked for at mount (unless already on their way), one poster run at a time (with the redraw of an
// empty picture), the poster modal and saving to the album. The drawing code loads on first use.
import { computed, onMounted, reactive, ref, type Ref } from 'vue'
import { useMemberStore } from '@/store/member'
import { copyCanvas, createCanvasContext } from '@/runtime/canvas'
import { usePageTimers } from '@/runtime/clock'
import { saveImageToPhotosAlbum } from '@/runtime/media'
import { switchTab } from '@/runtime/router'
import { headPicture, HOME_ROUTE, PRICED_PAGE_KEYS } from './posterKeys'
import type { MemberPosterSettings } from './settingConvert'
import { downloadEarly, hideLoading, log, showLoading, showToast } from './posterSupport'
import { loadPosterCode } from './posterCode'
import { askPosterFields, ensureShare } from './posterFields'

export interface PosterShareProps {
  shareBtnShow: boolean
  shareType: string
  shareUrlProp: string
  isSuredImg: boolean
  quickNavShow: boolean
  quickNavShareShow: boolean
}

export const posterShareDefaults = {
  shareBtnShow: true,
  shareType: 'normal',
  shareUrlProp: '',
  isSuredImg: false,
  quickNavShow: false,
  quickNavShareShow: true,
} as const

/** Pause before drawing again after an empty picture, and the number of redraws. */
export const REDRAW_MS = 3000
export const MAX_REDRAWS = 2

export interface PosterShareOptions {
  root: Ref<HTMLElement | null>
  /** Member card poster: no band, settings-driven layout. */
  setting?: () => MemberPosterSettings
  /** The modal closed (close icon, or the end of a save). */
  onClose?: () => void
}

export function usePosterShare(props: PosterShareProps, opts: PosterShareOptions) {
  const store = useMemberStore()
  const timers = usePageTimers()
  const canvasId = 'default_PosterCanvasId'
  const canvasShow = ref(true)
  const poster = reactive<{ width?: number; height?: number }>({})
  const shareUrl = ref(HOME_ROUTE)
  const type = ref('')
  const qrSize = 0.2
  const realImageSize = 0.17
  const bh1 = ref('0')
  const bh2 = ref('0')
  const modalName = ref('')
  const imgUrl = ref('')
  const quickNavListShow = ref(false)
  /** A run is under way (redraws included): further starts do nothing. */
  const running = ref(false)
  let lastRoute = HOME_ROUTE

  const isB1 = computed(() => props.shareType === 'detail')
  const bottomHeight = computed(() => Number(bh1.value) + Number(bh2.value))
  const isB1Price = computed(() => isB1.value && PRICED_PAGE_KEYS.includes(Number(type.value.split(',')[1])))
  const memberId = () => store.memberId

  /** The shop texts and member picture asked for at mount: a poster waits for their replies. */
  let fieldsAsked: Promise<unknown> = Promise.resolve()

  onMounted(() => {
    if (opts.setting) {
      bh1.value = '0'
      bh2.value = '0'
    } else {
      if (isB1.value) bh1.value = '145'
      bh2.value = '225'
    }
    fieldsAsked = askPosterFields(store)
  })

  /** The poster is on the canvas: the modal opens with a copy of it until its picture file is made. */
  function showDrawn(): void {
    if (poster.width && poster.height) modalName.value = 'Image'
  }

  /** Fills the modal's stand-in canvas with the drawn poster, once per element. */
  let copiedTo: HTMLCanvasElement | null = null
  function copyDrawn(target: HTMLCanvasElement): void {
    if (copiedTo === target) return
    if (copyCanvas(canvasId, opts.root.value, target)) copiedTo = target
  }

  async function run(n: number): Promise<void> {
    canvasShow.value = true
    imgUrl.value = ''
    try {
      const code = loadPosterCode()
      code.catch(() => undefined)
      // The poster shows the shop texts and head picture: a tap that comes before their replies
      // waits for them, and the head picture downloads while the drawing code is still coming.
      await fieldsAsked
      const share = ensureShare(store)
      const early = opts.setting ? undefined : downloadEarly([headPicture(share, memberId())])
      const { drawSharePoster } = await code
      const out = await drawSharePoster({
        share,
        memberId: memberId(),
        shareType: props.shareType,
        shareUrlProp: props.shareUrlProp,
        isSuredImg: props.isSuredImg,
        canvasId,
        // The poster is exported at its CSS size: drawn at one pixel per CSS pixel.
        context: createCanvasContext(canvasId, opts.root.value, { pixelRatio: 1 }),
        caller: { bottomHeight: bottomHeight.value, root: opts.root.value },
        lastRoute,
        setting: opts.setting ?? null,
        setPoster: (rec) => Object.assign(poster, { width: rec.width, height: rec.height }),
        onDrawn: showDrawn,
        early,
      })
      shareUrl.value = out.shareUrl
      type.value = out.type
      if (opts.setting) lastRoute = out.route
      const path = out.result.poster.tempFilePath
      if (path === 'data:,') {
        modalName.value = ''
        showLoading('正在重绘')
        if (n < MAX_REDRAWS) {
          timers.setTimeout(() => {
            hideLoading()
            void run(n + 1)
          }, REDRAW_MS)
          return
        }
        hideLoading()
        showToast('请刷新页面重新试试吧')
        running.value = false
        return
      }
      imgUrl.value = path
      modalName.value = 'Image'
      canvasShow.value = false
      running.value = false
      if (saveAsked) saveImg()
    } catch (e) {
      log('poster', e)
      modalName.value = ''
      saveAsked = false
      hideLoading()
      showToast('请重新试一下吧O(∩_∩)O')
      canvasShow.value = false
      running.value = false
    }
  }

  /** Draws a poster of the current descriptor and opens it; does nothing while a run is under way. */
  function shareFc(n: number = 0): void {
    if (running.value) return
    running.value = true
    void run(Number(n) || 0)
  }

  function hideModal(): void {
    modalName.value = ''
    saveAsked = false
    opts.onClose?.()
  }

  const saving = ref(false)
  /** Save was tapped while the picture file was still being made: it is saved once made. */
  let saveAsked = false
  function saveImg(): void {
    if (!imgUrl.value) {
      saveAsked = modalName.value === 'Image'
      return
    }
    saveAsked = false
    if (saving.value) return
    saving.value = true
    saveImageToPhotosAlbum({ filePath: imgUrl.value })
      .then(
        () => showToast('保存成功'),
        (e) => {
          log('save', e)
          showToast('保存失败 请确认相关权限是否打开')
        },
      )
      .finally(() => {
        saving.value = false
        hideModal()
      })
  }

  function toggleQuickNav(): void {
    quickNavListShow.value = !quickNavListShow.value
  }

  function goTab(url: string): void {
    switchTab(url).catch((e) => log('switchTab', e))
  }

  return {
    canvasId,
    canvasShow,
    poster,
    shareUrl,
    type,
    qrSize,
    realImageSize,
    bh1,
    bh2,
    modalName,
    imgUrl,
    quickNavListShow,
    running,
    isB1,
    bottomHeight,
    isB1Price,
    shareFc,
    copyDrawn,
    hideModal,
    saveImg,
    toggleQuickNav,
    goTab,
  }
}

export type PosterShare = ReturnType<typeof usePosterShare>
