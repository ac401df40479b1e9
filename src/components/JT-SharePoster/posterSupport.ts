// Poster utilities: the loading indicator, toast, log and storage the poster code uses, downloads
// to temp and to lasting files, picture information, file names, and the background address of a
// poster that names none.
import { log as runtimeLog } from '@/runtime/log'
import { downloadFile } from '@/runtime/transfer'
import { removeSavedFile, saveFile, saveTempFile } from '@/runtime/files'
import { getImageInfo } from '@/runtime/media'
import { getStorageSync as readStorage, removeStorageSync as dropStorage, setStorage as writeStorage } from '@/runtime/storage'
import { hideLoading as hideMask, showLoading as showMask, showToast as toast } from '@/runtime/ui'
import type { ShareSettings } from '@/api/resources'
import { apiPic, photoPic } from '@/dev/picture'

export function showLoading(title: string): void {
  showMask({ title, mask: true })
}

export function hideLoading(): void {
  hideMask()
}

export function showToast(text: string): void {
  toast({ title: text, icon: 'none' })
}

export function log(...args: unknown[]): void {
  runtimeLog('poster', ...args)
}

export const getStorageSync = readStorage
export const setStorage = writeStorage
export const removeStorageSync = dropStorage

const BASE64 = /^[A-Za-z0-9+/=\s]+$/

/** A base64 picture text (as the member picture service may answer) as a temp file. */
function base64File(text: string): string {
  const raw = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  const type = bytes[0] === 0xff ? 'image/jpeg' : bytes[0] === 0x3c ? 'image/svg+xml' : 'image/png'
  return saveTempFile(new Blob([bytes], { type }))
}

async function dataUrlFile(url: string): Promise<string> {
  const [head, body = ''] = url.split(',', 2)
  if (!/;base64$/i.test(head)) return saveTempFile(new Blob([decodeURIComponent(body)], { type: head.slice(5) || 'text/plain' }))
  return base64File(body)
}

/**
 * A local temp path of the file at an address. Pictures are fetched as Blobs, so drawing them never
 * taints the canvas; temp paths pass unchanged and a base64 text becomes a file.
 */
export async function downloadFile_PromiseFc(url: string): Promise<string> {
  if (!url) throw new Error('downloadFile: no address')
  if (url.startsWith('blob:') || url.startsWith('saved://')) return url
  if (url.startsWith('data:')) return dataUrlFile(url)
  if (!/^(https?:)?\/\//i.test(url) && !url.startsWith('/') && BASE64.test(url)) return base64File(url)
  const res = await downloadFile({ url })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`downloadFile: status ${res.statusCode}`)
  return res.tempFilePath
}

/** Downloads and keeps a file; its lasting path, or '' when keeping it failed. */
export async function downLoadAndSaveFile_PromiseFc(url: string): Promise<string> {
  return keepFile(await downloadFile_PromiseFc(url), url)
}

/** Keeps a downloaded file under the name of its address; its lasting path, or '' when keeping it failed. */
export function keepFile(temp: string, url: string): Promise<string> {
  return saveFile({ tempFilePath: temp, name: fileNameInPath(url) }).then(
    (r) => r.savedFilePath,
    (e) => {
      log('saveFile', e)
      return ''
    },
  )
}

/** Removes a kept file (nothing happens for other paths). */
export function removeSavedFile_PromiseFc(path: string): Promise<void> {
  return removeSavedFile({ filePath: path }).catch((e) => log('removeSavedFile', e))
}

/** A picture on its way: its local file, then its size (read as soon as the file is in). */
export interface EarlyPicture {
  file: Promise<string>
  info: Promise<{ width: number; height: number; path: string }>
}

export type EarlyPictures = Map<string, EarlyPicture>

function startPicture(url: string): EarlyPicture {
  const file = downloadFile_PromiseFc(url)
  const info = file.then(getImageInfo_PromiseFc)
  // A failure is met by the drawing that takes the picture, if one does.
  file.catch(() => undefined)
  info.catch(() => undefined)
  return { file, info }
}

/** Starts the downloads of the given addresses not already under way in `into`. */
export function downloadEarly(urls: string[] = [], into: EarlyPictures = new Map()): EarlyPictures {
  for (const url of urls) if (url && !into.has(url)) into.set(url, startPicture(url))
  return into
}

/** A picture: its early download when there is one (taken once), else a fresh one. */
export function takePicture(url: string, early: EarlyPictures): EarlyPicture {
  const p = early.get(url)
  early.delete(url)
  return p ?? startPicture(url)
}

export async function getImageInfo_PromiseFc(path: string): Promise<{ width: number; height: number; path: string }> {
  const info = await getImageInfo({ src: path })
  return { width: info.width, height: info.height, path: info.path }
}

/** The file name at the end of an address (query and fragment left off). */
export function fileNameInPath(url: string): string {
  const bare = String(url ?? '').split(/[?#]/)[0]
  return bare.slice(bare.lastIndexOf('/') + 1)
}

/** Background of a poster that names none: the share settings' default picture, else the demo server's plain poster. */
export async function getPosterUrl(_req: { backgroundImage?: string; type?: string }): Promise<string> {
  const settings = readStorage<ShareSettings>('global_bg_setting')
  const logo = settings && typeof settings === 'object' ? settings.default?.logo : ''
  return photoPic(logo) || apiPic('/img/share/default-bg.svg')
}
