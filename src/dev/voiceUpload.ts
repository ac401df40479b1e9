// The voice upload handler: one clip as the part "uploadkey", the reply's `MediaUrl` the clip's address.
import { config } from '@/config'
import { uploadFile } from '@/runtime/transfer'
import { log } from '@/runtime/log'
import { parseUploadReply } from './upload'

/** The `MediaUrl` of a reply body, or "" when it holds none (not JSON included). */
export function mediaUrlOf(body: unknown): string {
  const r = parseUploadReply(body)
  return typeof r?.MediaUrl === 'string' ? r.MediaUrl : ''
}

/** Uploads a recorded clip; its address, or "" when the upload failed. */
export async function uploadVoice(filePath: string): Promise<string> {
  try {
    const r = await uploadFile({ url: config.audioUploadUrl, filePath, name: 'uploadkey' })
    return mediaUrlOf(r.data)
  } catch (e) {
    log('voice upload', e)
    return ''
  }
}
