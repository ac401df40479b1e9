// Stands for an outside service: the video cloud. Its signature service (/get_vod_sign, JSON) and
// its upload address (/vod/upload, multipart with the signature) answer here. Signatures are HMACs over an expiry with a
// secret of the server's (the setting VOD_SECRET, else one made at start), valid for ten minutes.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { onPath, Raw, takesBody } from '../context'
import { storeFile } from '../files'
import { uploaderOf } from '../clients'

const SECRET = process.env.VOD_SECRET || randomBytes(24).toString('hex')
const VALID_MS = 10 * 60 * 1000
const MEDIA = /^(audio|video)\//

const json = (v: unknown, status = 200) => new Raw(JSON.stringify(v), 'application/json; charset=utf-8', status)
const mac = (expire: string) => createHmac('sha256', SECRET).update(`vod:${expire}`).digest('hex')

export function vodSignature(now = Date.now()): string {
  const expire = String(now + VALID_MS)
  return `${expire}.${mac(expire)}`
}

export function vodSignatureValid(sig: string, now = Date.now()): boolean {
  const [expire, given] = sig.split('.')
  if (!expire || !given || !(Number(expire) > now)) return false
  const want = Buffer.from(mac(expire))
  const got = Buffer.from(given)
  return want.length === got.length && timingSafeEqual(want, got)
}

onPath('/get_vod_sign', (f, ctx) => {
  if (ctx.req.method !== 'POST') return json({ code: 405, message: 'POST only' }, 405)
  if (f.Action !== 'GetVodSignatureV2') return json({ code: 400, message: 'unknown action', data: null }, 400)
  return json({ code: 0, message: '', data: { signature: vodSignature() } })
})
takesBody('/get_vod_sign', 'json')

onPath('/vod/upload', (f, ctx) => {
  if (ctx.req.method !== 'POST') return json({ msg: 'POST only' }, 405)
  if (!vodSignatureValid(f.signature ?? '')) return json({ msg: 'signature invalid or expired' }, 403)
  const media = ctx.files.get('media')
  if (!media || !media.data.length) return json({ msg: 'no media' }, 400)
  const type = media.type.split(';')[0]
  if (!MEDIA.test(type)) return json({ msg: 'not audio or video' }, 415)
  const path = storeFile(type, media.data, uploaderOf(ctx))
  if (!path) return json({ msg: 'storage full' }, 507)
  return json({ fileId: path.replace(/^\/files\//, '').replace(/\.\w+$/, ''), videoName: f.mediaName || media.name })
})
takesBody('/vod/upload', 'upload')
