// Shared scripting for the upload component tests: the picker, the viewer, the toasts and the
// compression component are stand-ins; the upload goes through the fake server.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { saveTempFile } from '@/runtime/files'

export const kit = {
  log: [] as string[],
  picks: [] as (string | null)[],
  /** Per compression: an output path, or null for a failure. */
  compress: [] as (string | null)[],
  previews: [] as string[][],
  /** The temp files the stand-in produced, in order. */
  outputs: [] as string[],
  reset() {
    this.outputs = []
    this.log = []
    this.picks = []
    this.compress = []
    this.previews = []
  },
}

export const FakeCpimg = defineComponent({
  name: 'cpimg',
  emits: ['result', 'err'],
  setup(_p, { emit, expose }) {
    expose({
      _changImg() {
        const out = kit.compress.shift()
        if (!out) return queueMicrotask(() => emit('err', { errMsg: 'canvasToTempFilePath:fail' }))
        const path = saveTempFile(new Blob([out], { type: 'image/jpeg' }))
        kit.outputs.push(path)
        queueMicrotask(() => emit('result', [path]))
      },
    })
    return () => h('i')
  },
})

export const mediaMock = () => ({
  chooseImage: vi.fn(async () => {
    const p = kit.picks.shift()
    if (!p) throw { errMsg: 'chooseImage:fail cancel' }
    return { tempFilePaths: [p], tempFiles: [] }
  }),
  previewImage: (o: { urls: string[] }) => void kit.previews.push(o.urls),
})

export const uiMock = () => ({
  showToast: (o: { title: string }) => void kit.log.push(`toast ${o.title}`),
  showLoading: (o: { title: string; mask?: boolean }) => void kit.log.push(`loading "${o.title}"${o.mask ? ' mask' : ''}`),
  hideLoading: () => void kit.log.push('hide'),
})
