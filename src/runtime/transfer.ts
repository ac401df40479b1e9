// File transfers: multipart upload of a temp file and download to a temp path. Apart from http.ts so
// that the start-up code, which only makes requests, carries none of the file store.
import { NETWORK_TIMEOUT } from '@/pages'
import { readFileBlob, saveTempFile } from './files'
import { exchange, headersOf, type Fields, type HttpAnswer, type HttpFailure } from './http'

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Fields
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one temp file; the answer's data is the body text. */
export async function uploadFile(opts: UploadOptions): Promise<HttpAnswer<string>> {
  let blob: Blob
  try {
    blob = await readFileBlob(opts.filePath)
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' } as HttpFailure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v == null ? '' : String(v))
  const ext = (blob.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg')
  form.append(opts.name, blob, `${opts.name}.${ext}`)
  return exchange(opts.url, { method: 'POST', body: form, headers: opts.header }, opts.timeout ?? NETWORK_TIMEOUT, 'uploadFile', async (res) => ({
    statusCode: res.status,
    data: await res.text(),
    header: headersOf(res),
  }))
}

/** Downloads a file to a temp path; the session goes along only to the app's own origin (pictures may live elsewhere). */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  return exchange(opts.url, { credentials: 'same-origin' }, opts.timeout ?? NETWORK_TIMEOUT, 'downloadFile', async (res) => {
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: saveTempFile(blob) }
  })
}
