// Draws the pictures of the account pages (ours) as PNG/JPEG with Chromium.
// Run once: npx tsx scripts/make-account-icons.ts
import { chromium } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { MAIN_COLOR, TEXT_3_COLOR, TEXT_COLOR } from '../src/dev/colors'

/**
 * Alias of the shared main colour. It ends the logo gradient, which starts at the lighter #f25a5c
 * in the top left corner.
 */
const RED = MAIN_COLOR
const GREY = '#9a9aa0'
/**
 * Returns an attribute string to splice into a shape tag. `fill="none"` is needed because SVG
 * fills shapes with black by default. The width is in drawing units: 1.7 on the 24-unit grid
 * becomes 3.4 pixels in the 48-pixel icon.
 */
const line = (c: string) => `fill="none" stroke="${c}" stroke-width="1.7" stroke-linejoin="round" stroke-linecap="round"`

// Field icons, 24×24 drawing drawn at 48×48.
const fieldIcons: Record<string, string> = {
  usericon: `<circle cx="12" cy="8" r="4" ${line(GREY)}/><path d="M4.5 20.5c.8-4 3.8-6.3 7.5-6.3s6.7 2.3 7.5 6.3" ${line(GREY)}/>`,
  pwdicon: `<rect x="4.5" y="10.5" width="15" height="10" rx="2" ${line(GREY)}/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" ${line(GREY)}/><circle cx="12" cy="15.5" r="1.3" fill="${GREY}"/>`,
  nickicon: `<path d="M4 19.5h16" ${line(GREY)}/><path d="M14.5 4.5l4 4L9 18H5v-4z" ${line(GREY)}/>`,
  codeicon: `<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" ${line(GREY)}/>`,
  checkicon: `<path d="M12 3.5l7 2.6v5.6c0 4.3-3 7.6-7 8.8-4-1.2-7-4.5-7-8.8V6.1z" ${line(GREY)}/><path d="M8.6 12.2l2.4 2.4 4.4-4.6" ${line(GREY)}/>`,
}

/**
 * `w` and `h` size the browser viewport, while the svg carries its own width and height, so both
 * must be changed together or the picture is cropped or gets an empty edge. `type` is set only for
 * the JPEG, and the extension in `name` has to agree with it. The field icons are expanded from
 * their map, so `usericon` becomes `usericon.png`.
 */
const pictures: { name: string; w: number; h: number; svg: string; type?: 'jpeg' }[] = [
  ...Object.entries(fieldIcons).map(([name, body]) => ({
    name: `${name}.png`,
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">${body}</svg>`,
  })),
  {
    name: 'logoicon.png',
    w: 400,
    h: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f25a5c"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect x="140" y="40" width="120" height="120" rx="32" fill="url(#g)"/>
      <path d="M172 82l28 48 28-48" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="200" y="222" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="${TEXT_COLOR}">Velmora</text>
      <text x="200" y="262" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="22" fill="${TEXT_3_COLOR}" letter-spacing="6">会员商城</text>
    </svg>`,
  },
  {
    name: 'wechaticon.png',
    w: 64,
    h: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
      <ellipse cx="26" cy="27" rx="19" ry="15.5" fill="#fff"/><path d="M14 38l-2 8 9-5z" fill="#fff"/>
      <ellipse cx="41" cy="38" rx="15" ry="12.5" fill="#fff" stroke="#07c160" stroke-width="2.5"/><path d="M50 47l3 6-8-4z" fill="#fff"/>
      <circle cx="19.5" cy="23.5" r="2.6" fill="#07c160"/><circle cx="32.5" cy="23.5" r="2.6" fill="#07c160"/>
      <circle cx="36" cy="35.5" r="2.1" fill="#07c160"/><circle cx="46" cy="35.5" r="2.1" fill="#07c160"/>
    </svg>`,
  },
  {
    name: 'missing-face.png',
    w: 160,
    h: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160">
      <circle cx="80" cy="80" r="80" fill="#f3d9da"/><circle cx="80" cy="64" r="27" fill="#fff"/>
      <path d="M30 136c8-27 27-40 50-40s42 13 50 40" fill="#fff"/>
    </svg>`,
  },
  {
    name: 'user-bg.jpg',
    w: 750,
    h: 420,
    type: 'jpeg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" width="750" height="420">
      <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f0605f"/><stop offset="1" stop-color="#d7282c"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#b)"/>
      <circle cx="660" cy="40" r="160" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="400" r="190" fill="#fff" fill-opacity="0.07"/>
      <circle cx="520" cy="360" r="90" fill="#fff" fill-opacity="0.06"/>
    </svg>`,
  },
]

const browser = await chromium.launch({ executablePath: ensureChromium() })
for (const p of pictures) {
  // The sizes differ, so each picture gets a page with its own viewport. The default device scale
  // is 1, so a 48×48 viewport gives a 48×48 pixel file.
  const page = await browser.newPage({ viewport: { width: p.w, height: p.h } })
  // Browsers give the body a margin by default, which would shift the drawing and cut off its
  // right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`)
  // `omitBackground` keeps undrawn areas transparent, which JPEG cannot store. Playwright rejects
  // `quality` for PNG, hence the undefined there. So `user-bg.jpg` is shot with background at
  // quality 85, and `usericon.png` without background. The path is relative to the working
  // directory, so run this from the project root.
  await page.screenshot({ path: `src/static/${p.name}`, omitBackground: p.type !== 'jpeg', type: p.type ?? 'png', quality: p.type === 'jpeg' ? 85 : undefined })
  await page.close()
}
await browser.close()
