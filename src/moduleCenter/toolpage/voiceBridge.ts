// The web voice bridge the record test page calls. The host environment may supply one as the
// global `jweixin`; the app has none of its own, so without it a stand-in on the app's recorder,
// voice upload and player serves (local ids are temp paths, server ids the uploaded clips' addresses).
import { createInnerAudioContext, getRecorderManager, type RecordedClip } from '@/runtime/media'
import { downloadFile } from '@/runtime/transfer'
import { hostGlobal } from '@/runtime/system'
import { uploadVoice } from '@/dev/voiceUpload'

export interface VoiceBridge {
  wxconfig(url: string, debug: boolean): void
  startRecord(): void
  endRecord(): Promise<{ localId: string }>
  upload(): Promise<{ serverId: string }>
  download(): Promise<{ localId: string }>
  play(): void
}

/** A bridge on the app's own recorder, player and voice upload. */
export function localVoiceBridge(): VoiceBridge {
  const recorder = getRecorderManager()
  const player = createInnerAudioContext()
  let localId = ''
  let serverId = ''
  let waiting: { resolve: (c: RecordedClip) => void; reject: (e: unknown) => void } | null = null
  recorder.onStop((clip) => {
    waiting?.resolve(clip)
    waiting = null
  })
  recorder.onError((e) => {
    waiting?.reject(e)
    waiting = null
  })
  return {
    wxconfig() {},
    startRecord: () => recorder.start(),
    async endRecord() {
      const clip = await new Promise<RecordedClip>((resolve, reject) => {
        waiting = { resolve, reject }
        recorder.stop()
      })
      if (!clip.tempFilePath) throw new Error('empty recording')
      localId = clip.tempFilePath
      return { localId }
    },
    async upload() {
      const url = localId ? await uploadVoice(localId) : ''
      if (!url) throw new Error('upload failed')
      serverId = url
      return { serverId }
    },
    async download() {
      if (!serverId) throw new Error('nothing uploaded')
      const r = await downloadFile({ url: serverId })
      if (r.statusCode !== 200) throw new Error(`download ${r.statusCode}`)
      localId = r.tempFilePath
      return { localId }
    },
    play() {
      if (!localId) return
      player.src = localId
      player.play()
    },
  }
}

/** The host's bridge when it supplies one, else the local stand-in. */
export function voiceBridge(): VoiceBridge {
  return hostGlobal<VoiceBridge>('jweixin') ?? localVoiceBridge()
}
