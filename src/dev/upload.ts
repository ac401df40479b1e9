// The picture upload protocol: one multipart form to the upload handler, the file part named by a
// random whole number, the form fields of the action and nothing else. The reply is parsed here
// (no reply clean-up) and sorted into success, refusal and failure for the caller.
import { config } from '@/config'
import { FILE_UPLOAD_PATH, type UploadReply } from '@/api/upload'
import { useMemberStore } from '@/store/member'
import { uploadFile } from '@/runtime/transfer'
import { log } from '@/runtime/log'

export type { UploadReply }

export type UploadOutcome =
  /** Stored; `url` is `data.url` of the reply. */
  | { status: 'ok'; reply: UploadReply; url: string }
  /** The server said no: show `msg`. */
  | { status: 'refused'; reply: UploadReply; msg: string }
  /** No answer (transport failure, time-out). */
  | { status: 'failed'; err: unknown }
  /** An answer that is no JSON record, a success without the needed `url`, or nothing to send. */
  | { status: 'invalid'; err: unknown }

export interface UploadRules {
  /** The caller uses `data.url`: a success without it is a failure. */
  needUrl?: boolean
  /** Only `result` 1 counts as success (room creation). */
  strict?: boolean
}

/** A random whole number from 0 to 100000, in decimal. */
export function randomName(): string {
  return String(Math.floor(Math.random() * 100001))
}

/** Success: present and neither 0, false nor the empty text. */
export function isUploadSuccess(result: unknown, strict = false): boolean {
  if (strict) return result === 1 || result === '1'
  return result !== undefined && result !== null && result !== 0 && result !== false && result !== ''
}

function memberId(): number {
  return useMemberStore().memberId
}

/** Parses the reply body; anything but a JSON record gives undefined. */
export function parseUploadReply(body: unknown): UploadReply | undefined {
  let v: unknown = body
  if (typeof body === 'string') {
    try {
      v = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UploadReply) : undefined
}

/** Sends one picture with the given form fields and sorts the answer. */
export async function sendPicture(filePath: string, formData: Record<string, string | number>, rules: UploadRules = {}): Promise<UploadOutcome> {
  if (!filePath) return { status: 'invalid', err: { errMsg: 'uploadFile:fail empty path' } }
  let body: string
  try {
    const res = await uploadFile({ url: config.api + FILE_UPLOAD_PATH, filePath, name: randomName(), formData })
    body = res.data
  } catch (err) {
    log('upload failed', err)
    return { status: 'failed', err }
  }
  const reply = parseUploadReply(body)
  if (!reply) {
    log('upload: the reply is not JSON')
    return { status: 'invalid', err: { errMsg: 'uploadFile:fail reply is not JSON' } }
  }
  if (!isUploadSuccess(reply.result, rules.strict)) return { status: 'refused', reply, msg: reply.msg == null ? '' : String(reply.msg) }
  const url = reply.data && typeof reply.data === 'object' && typeof reply.data.url === 'string' ? reply.data.url : ''
  if (rules.needUrl && !url) return { status: 'invalid', err: { errMsg: 'uploadFile:fail reply without url' } }
  return { status: 'ok', reply, url }
}

/** A picture for a gallery category (`opType` 3 from the gallery upload, 2 from room creation). */
export function uploadGallery(filePath: string, categoryId: number | string, opType: number | string, rules: UploadRules = {}): Promise<UploadOutcome> {
  return sendPicture(filePath, { action: 'uploadGallery', size: 1, categoryId, opId: memberId(), opType, oldFileName: randomName() }, rules)
}

/** A picture stored in a server folder; the caller keeps `data.url`. */
export function uploadImg(filePath: string, folder: string, rules: UploadRules = { needUrl: true }): Promise<UploadOutcome> {
  return sendPicture(filePath, { action: 'uploadImg', filePath: folder }, rules)
}

/** The signed-in member's head picture. */
export function upmemberHeadImg(filePath: string): Promise<UploadOutcome> {
  return sendPicture(filePath, { action: 'upmemberHeadImg', MemberId: memberId() })
}
