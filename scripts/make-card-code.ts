// Draws the built-in code picture of the QR test page (a square JPEG of a QR code of the shop's
// share page) with Chromium. Run once: npx tsx scripts/make-card-code.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import QRCode from 'qrcode'
import { ensureChromium } from './ensure-chromium'

const TEXT = 'https://velmora.example/h5/getcode.html?reurl=/pages/index/index'
const SIDE = 360
const OUT = 'src/static/poster/card-code.jpg'

const { modules } = QRCode.create(TEXT, { errorCorrectionLevel: 'M' })
const dark: number[] = []
for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) dark.push(r * modules.size + c)

const browser = await chromium.launch({ executablePath: ensureChromium() })
const page = await browser.newPage()
const base64 = (await page.evaluate(
  `(() => {
    const n = ${modules.size}, side = ${SIDE}, margin = 3, unit = side / (n + 2 * margin)
    const c = document.createElement('canvas')
    c.width = side
    c.height = side
    const x = c.getContext('2d')
    x.fillStyle = '#fff'
    x.fillRect(0, 0, side, side)
    x.fillStyle = '#1f2330'
    for (const i of ${JSON.stringify(dark)}) x.fillRect(Math.floor((margin + (i % n)) * unit), Math.floor((margin + Math.floor(i / n)) * unit), Math.ceil(unit), Math.ceil(unit))
    return c.toDataURL('image/jpeg', 0.92).split(',')[1]
  })()`,
)) as string
await browser.close()
mkdirSync('src/static/poster', { recursive: true })
writeFileSync(OUT, Buffer.from(base64, 'base64'))
console.log(OUT)
