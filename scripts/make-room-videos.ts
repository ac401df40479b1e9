// Makes the demo server's short gallery videos (server/media/video-N.webm): a few seconds of a drawn
// animation recorded in Chromium with MediaRecorder. Run: npx tsx scripts/make-room-videos.ts
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { MAIN_COLOR } from '../src/dev/colors'

/**
 * Each row is the gradient's start colour, its end colour and the title drawn on the picture. The
 * row order fixes the file number, so reordering the rows changes which clip each `video-N.webm`
 * holds.
 */
const VIDEOS = [
  [MAIN_COLOR, '#ff9f43', '新品速览'],
  ['#1e88e5', '#26c6da', '茶艺小课'],
  ['#43a047', '#c0ca33', '好物开箱'],
]

/**
 * An empty `CHROMIUM_PATH` also falls back to the default path, because `||` is used.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
// One canvas serves all the clips. The drawing code repeats its 320×180 size as plain numbers, so
// change both together.
await page.setContent('<canvas width="320" height="180"></canvas>')
// Recording runs in real time, about three seconds a clip. Waiting for `onstop` matters because
// the recorder delivers its last data before that event; reading `chunks` earlier could lose the
// end. The bytes travel back as base64 since `evaluate` returns serialisable values.
for (const [i, [a, b, title]] of VIDEOS.entries()) {
  // Passed as text: the page must not see the helpers a TypeScript runner adds to functions.
  const b64 = (await page.evaluate(`(async () => {
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const rec = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((r) => (rec.onstop = r))
    const start = performance.now()
    rec.start()
    await new Promise((resolve) => {
      const frame = () => {
        const t0 = (performance.now() - start) / 1000
        const grad = g.createLinearGradient(0, 0, 320, 180)
        grad.addColorStop(0, ${JSON.stringify(a)})
        grad.addColorStop(1, ${JSON.stringify(b)})
        g.fillStyle = grad
        g.fillRect(0, 0, 320, 180)
        g.fillStyle = 'rgba(255,255,255,0.35)'
        g.beginPath()
        g.arc(40 + ((t0 * 80) % 260), 90 + Math.sin(t0 * 3) * 40, 24, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#fff'
        g.font = 'bold 28px sans-serif'
        g.fillText(${JSON.stringify(title)}, 24, 50)
        if (t0 < 3) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    rec.stop()
    await done
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let s = ''
    for (const x of buf) s += String.fromCharCode(x)
    return btoa(s)
  })()`)) as string
  writeFileSync(`server/media/video-${i + 1}.webm`, Buffer.from(b64, 'base64'))
}
await browser.close()
