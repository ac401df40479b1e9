// Media: picture picker, preview, picture info, saving to the album (a download here), players, recorder.
import { loadablePath, readFileBlob, saveTempFile } from './files'

/**
 * The two arrays run in parallel: tempFilePaths[i] is the path of tempFiles[i], as the first is
 * mapped from the second.
 */
export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; type: string; name: string }[]
}

/** Picks pictures (or any file with `accept`); rejects with "cancel" when the picker closes without a choice. */
export function chooseImage(opts: { count?: number; sourceType?: string[]; accept?: string } = {}): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept ?? 'image/*'
    // With no count the limit is 9. The browser only knows one or many, so the exact limit is
    // applied to the chosen files below.
    input.multiple = (opts.count ?? 9) > 1
    // Only a request for the camera alone opens it directly; a list naming both sources keeps the
    // normal picker.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // With a count of 3 and five files chosen, the first three go on and the others never reach
      // saveTempFile.
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      const tempFiles = files.map((f) => ({ path: saveTempFile(f), size: f.size, type: f.type, name: f.name }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    // Closing the picker gives the same error as an empty choice, so callers have one message to
    // test for.
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    // Browsers open the picker only in answer to a user's action. The promise body runs
    // synchronously, so this click still belongs to the caller's tap handler; awaiting something
    // first could lose that.
    input.click()
  })
}

/**
 * Index 0 is there whenever this handler runs, since chooseImage rejects on an empty choice. A
 * cancel therefore reaches the caller with chooseImage's message.
 */
export function chooseVideo(): Promise<{ tempFilePath: string; size: number; duration: number }> {
  return chooseImage({ count: 1, accept: 'video/*' }).then((r) => ({ tempFilePath: r.tempFilePaths[0], size: r.tempFiles[0].size, duration: 0 }))
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // A number is used as it stands, a string is looked up: for urls ['a', 'b'], current 'b' starts
  // at 1, while 'x' gives -1 and is raised to 0.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  // The preview's code comes with the first picture opened, not with every page that can open one.
  import('./imagePreview').then(
    (m) => void m.showImagePreview({ images: opts.urls, startPosition: start, closeable: true }),
    () => undefined,
  )
}

export interface ImageInfo {
  width: number
  height: number
  /**
   * The source as the caller passed it, not the url it was loaded from.
   */
  path: string
  /** Browsers decode pictures upright, so this is always "up". */
  orientation: 'up'
  type: string
}

export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  // A failed lookup becomes an empty url, so it ends in the same error as a picture without one.
  const url = await loadablePath(opts.src).catch(() => '')
  if (!url) throw { errMsg: 'getImageInfo:fail' }
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Set before src, because assigning src starts the load with the mode in force at that moment.
    img.crossOrigin = 'anonymous'
    img.onload = () =>
      resolve({
        width: img.naturalWidth,
        height: img.naturalHeight,
        path: opts.src,
        orientation: 'up',
        type: /\.png($|\?)/i.test(opts.src) ? 'png' : 'jpeg',
      })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = url
  })
}

/**
 * Saving to the album: the system share sheet with the picture where the browser can share files
 * (its "save image" entry), else a download of the file. A share the member cancels fails.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const blob = await readFileBlob(opts.filePath)
  const name = `velmora-${Date.now()}.${blob.type.includes('png') ? 'png' : 'jpg'}`
  // Where File cannot be constructed this stays null, which leads to the download below.
  const file = typeof File === 'function' ? new File([blob], name, { type: blob.type || 'image/png' }) : null
  // canShare is asked about this very file, as a browser may share text and links but not files.
  if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    // The browser's error becomes an errMsg: a dismissed sheet, an AbortError, gives
    // "saveImageToPhotosAlbum:fail AbortError". It does not fall through to the download.
    await navigator.share({ files: [file] }).catch((e: unknown) => {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${(e as Error)?.name ?? e}` }
    })
    return
  }
  const a = document.createElement('a')
  const url = URL.createObjectURL(blob)
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The click only starts the download, so the url is kept for another second; revoking it at once
  // could cut the download off.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

export interface AudioContext {
  src: string
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: unknown) => void): void
  onPause(fn: () => void): void
  onStop(fn: () => void): void
}

export function createInnerAudioContext(): AudioContext {
  const audio = new Audio()
  // Audio elements have no stop event, so these listeners are kept here and called by stop()
  // itself.
  const stopFns: (() => void)[] = []
  return {
    get src() {
      return audio.src
    },
    set src(v: string) {
      audio.src = v
    },
    // The promise rejects when the browser blocks playback or a pause interrupts it; swallowing it
    // avoids an unhandled rejection. Load errors still reach onError through the element's event.
    play: () => void audio.play().catch(() => undefined),
    pause: () => audio.pause(),
    // Stopping is a pause plus a rewind. If sound was playing, pause listeners hear of it too,
    // after the stop listeners, since the element sends its event later.
    stop() {
      audio.pause()
      audio.currentTime = 0
      stopFns.forEach((f) => f())
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
    },
    onPlay: (f) => audio.addEventListener('play', f),
    onEnded: (f) => audio.addEventListener('ended', f),
    onError: (f) => audio.addEventListener('error', f),
    onPause: (f) => audio.addEventListener('pause', f),
    onStop: (f) => void stopFns.push(f),
  }
}

/** Controls a <video> placed with the given id. */
export function createVideoContext(id: string) {
  // Looked up on each call, so the context may be made before the video is drawn and follows a
  // redrawn one. Without an element the calls do nothing.
  const el = () => document.getElementById(id) as HTMLVideoElement | null
  return {
    play: () =>
      void el()
        ?.play()
        .catch(() => undefined),
    pause: () => el()?.pause(),
    seek: (t: number) => {
      const v = el()
      if (v) v.currentTime = t
    },
    requestFullScreen: () =>
      void el()
        ?.requestFullscreen?.()
        .catch(() => undefined),
    exitFullScreen: () => void document.exitFullscreen?.().catch(() => undefined),
    /** Whether the player (or anything) is in full screen now. */
    isFullScreen: () => !!document.fullscreenElement,
  }
}

export interface RecordedClip {
  tempFilePath: string
  duration: number
  fileSize: number
}

export interface RecorderManager {
  start(opts?: { duration?: number }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (r: RecordedClip) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  offStart(fn: () => void): void
  offStop(fn: (r: RecordedClip) => void): void
  offError(fn: (e: { errMsg: string }) => void): void
}

/**
 * Shared by all callers, so a listener stays registered until its owner passes the same function
 * to the matching off method.
 */
let recorder: RecorderManager | null = null

/**
 * The app's one audio recorder, on getUserMedia and MediaRecorder. Several listeners may register;
 * each start ends in exactly one stop notification (an empty clip when it was stopped before the
 * microphone was ready) or one error notification.
 */
export function getRecorderManager(): RecorderManager {
  if (!recorder) recorder = createRecorderManager()
  return recorder
}

function createRecorderManager(): RecorderManager {
  let rec: MediaRecorder | null = null
  // True from start() until the microphone request is answered; rec takes over from there. Either
  // one makes a further start() fail as busy.
  let pending = false
  let stopAsked = false
  let startedAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const on = { start: new Set<() => void>(), stop: new Set<(r: RecordedClip) => void>(), error: new Set<(e: { errMsg: string }) => void>() }
  // Listeners are called from a copy of the set, so one that adds or removes listeners does not
  // change the round under way. The same holds for stopped.
  const fail = (errMsg: string) => [...on.error].forEach((f) => f({ errMsg }))
  const stopped = (clip: RecordedClip) => [...on.stop].forEach((f) => f(clip))
  return {
    start(opts = {}) {
      if (pending || rec) return fail('operateRecorder:fail recorder is busy')
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return fail('operateRecorder:fail not supported')
      pending = true
      stopAsked = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          pending = false
          // stop() was called while permission was still being asked: the microphone is released
          // at once, and start listeners hear nothing.
          if (stopAsked) {
            stream.getTracks().forEach((t) => t.stop())
            return stopped({ tempFilePath: '', duration: 0, fileSize: 0 })
          }
          const chunks: Blob[] = []
          const r = new MediaRecorder(stream)
          rec = r
          // Without a time slice, start() delivers the data when recording ends, before the stop
          // event, so chunks is complete when onstop reads it.
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onerror = () => {
            stream.getTracks().forEach((t) => t.stop())
            rec = null
            fail('operateRecorder:fail recording error')
          }
          r.onstop = () => {
            stream.getTracks().forEach((t) => t.stop())
            const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
            // Cleared before the listeners are told, so one of them may start the next recording
            // from its stop handler.
            rec = null
            stopped({ tempFilePath: saveTempFile(blob), duration: Date.now() - startedAt, fileSize: blob.size })
          }
          startedAt = Date.now()
          r.start()
          on.start.forEach((f) => f())
          // The limit is in milliseconds; 0 or none means no limit. The timer holds r rather than
          // rec, so it can only end its own recording.
          if (opts.duration) timer = setTimeout(() => r.state === 'recording' && r.stop(), opts.duration)
        },
        () => {
          pending = false
          fail('operateRecorder:fail auth deny')
        },
      )
    },
    stop() {
      clearTimeout(timer)
      // There is no recorder to stop yet, so the wish is noted for the moment the stream arrives.
      // When idle, stop() only clears the timer.
      if (pending) stopAsked = true
      else if (rec?.state === 'recording') rec.stop()
    },
    onStart: (f) => void on.start.add(f),
    onStop: (f) => void on.stop.add(f),
    onError: (f) => void on.error.add(f),
    offStart: (f) => void on.start.delete(f),
    offStop: (f) => void on.stop.delete(f),
    offError: (f) => void on.error.delete(f),
  }
}
