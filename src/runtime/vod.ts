// The video cloud as the app uses it: its signature service and its upload library. Both are
// outside services; this is the interface the pages call, on plain HTTP (the demo server stands in
// for both). A deployment points `vodSignUrl` / `vodUploadUrl` at the cloud's own.
import { config } from '@/config'
import { readFileBlob } from './files'
import { exchange } from './http'
import { NETWORK_TIMEOUT } from '@/pages'

/** Asks the signature service for an upload signature; null when its reply holds none. */
export async function getVodSignature(): Promise<string | null> {
  const body = await exchange(
    `${config.vodSignUrl}/get_vod_sign`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Action: 'GetVodSignatureV2' }) },
    NETWORK_TIMEOUT,
    'getVodSignature',
    (res) => res.json().catch(() => null) as Promise<{ data?: { signature?: unknown } } | null>,
  )
  const sig = body?.data?.signature
  return typeof sig === 'string' && sig ? sig : null
}

export interface VodUploadOptions {
  /** The file to upload: a recording or a chosen video (its `tempFilePath`). */
  mediaFile: { tempFilePath: string; [k: string]: unknown }
  /** Called by the uploader; hand the signature to `done`. */
  getSignature: (done: (signature: string) => void) => void
  mediaName: string
  coverFile: string
  success?: () => void
  error?: (err: { errMsg: string; status?: number }) => void
  /** `percent` from 0 to 1. */
  progress?: (p: { percent: number }) => void
  finish?: (r: { fileId: string; videoName: string }) => void
}

/** The upload library's one call: signature first, then the file with progress reports. */
export function startVodUpload(opts: VodUploadOptions): void {
  const fail = (errMsg: string, status?: number) => opts.error?.({ errMsg, status })
  opts.getSignature((signature) => {
    readFileBlob(opts.mediaFile.tempFilePath).then(
      (blob) => {
        const form = new FormData()
        form.append('signature', signature)
        form.append('mediaName', opts.mediaName)
        form.append('media', blob, `media.${(blob.type.split('/')[1] ?? 'bin').split(';')[0]}`)
        const xhr = new XMLHttpRequest()
        xhr.open('POST', config.vodUploadUrl)
        xhr.timeout = NETWORK_TIMEOUT
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) opts.progress?.({ percent: e.loaded / e.total })
        }
        xhr.onload = () => {
          let reply: { fileId?: unknown; videoName?: unknown; msg?: unknown } | null = null
          try {
            reply = JSON.parse(xhr.responseText)
          } catch {
            /* not JSON */
          }
          if (xhr.status !== 200 || !reply || typeof reply.fileId !== 'string') return fail(String(reply?.msg ?? 'upload failed'), xhr.status)
          opts.progress?.({ percent: 1 })
          opts.success?.()
          opts.finish?.({ fileId: reply.fileId, videoName: String(reply.videoName ?? '') })
        }
        xhr.onerror = () => fail('network error')
        xhr.ontimeout = () => fail('timeout')
        xhr.send(form)
      },
      () => fail('file not found'),
    )
  })
}
