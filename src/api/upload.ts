// The picture upload handler (multipart, not a web-service method) and its reply.

/** The picture upload handler (multipart, not a web-service method). */
export const FILE_UPLOAD_PATH = '/api/ashx/fileByteUpload.ashx'

/** The upload handler's reply: a JSON text in the envelope's shape, parsed by the caller. */
export interface UploadReply {
  result?: unknown
  msg?: string
  data?: { url?: string } | null
  [field: string]: unknown
}
