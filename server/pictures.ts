// Our own generated pictures: any /img/…svg path of PICTURE_PATH is drawn on the fly. Products get a
// still life of their kind on a soft ground, banners and covers carry their titles, icons a simple
// glyph (a name a table does not hold gets its kind's default); the fixed picture paths of the
// storefront (ticker banners, logo, follow page) are drawn here too.
import { db } from './state'
import { ACCENT_COLOR, MAIN_COLOR, TEXT_3_COLOR, TEXT_COLOR } from '../src/dev/colors'
import { attrEscape } from './wire'

/** The table's own entry for a key, never one it inherits (a path may name `__proto__` or `toString`). */
const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

/**
 * A path this server draws a picture for: /img/, names of lowercase letters, digits and "-" (as every
 * picture the app and its data name), and .svg. Any other path under /img/ names no picture: 404.
 */
export const PICTURE_PATH = /^\/img(\/[a-z0-9][a-z0-9-]*)+\.svg$/

/** A 32-bit hash, unsigned: read its bits with `>>>`, since `>>` would turn the high ones into a sign. */
function hash(s: string): number {
  // Each character is mixed in by XOR and a multiplication. Math.imul keeps the low 32 bits exact,
  // where a plain product could outgrow what a number holds precisely. The running value may be
  // negative until the final `>>> 0`. Equal paths give equal hashes, which is what keeps a picture
  // the same from one request to the next.
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * Captions by kind, for pictures with no text of their own: coverPicture uses one as the title
 * when no record matches the id, and the general drawing at the end of pictureSvg writes one
 * across the middle.
 */
const LABELS: Record<string, string> = {
  goods: '精选好物',
  course: '精品课程',
  room: '直播间',
  banner: 'Velmora',
  nav: '',
  head: '',
  advert: '会员专享',
  article: '资讯',
  notice: '公告',
  travel: '旅行',
  demo: '',
  share: '',
  category: '',
}

/**
 * A whole attribute, ready to paste into a tag. The font names take single quotes because the
 * attribute itself uses double ones.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
/**
 * The viewBox equals the size, so coordinates in `body` are plain pixels. `body` goes in as it is
 * and must already be valid, escaped markup.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The end point is a fraction of the filled shape: the default 1, 1 runs corner to corner, 0, 1
 * from top to bottom and 1, 0 from left to right. Shapes refer to `id` as `url(#id)`, so the two
 * must agree within one picture.
 */
const grad = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * `y` is the baseline, not the top, and `x` the left edge unless `extra` sets a text-anchor. The
 * string is escaped here, so callers pass it raw; `extra` is not escaped and takes attributes
 * written in the code.
 */
const text = (x: number, y: number, size: number, fill: string, s: string, extra = '') =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${attrEscape(s)}</text>`

// ---- products: a still life of the product's kind ----

function productShape(cat: number, hue: number): string {
  // A dark and a light tone of the product's hue. The main body of each shape is filled with
  // `url(#p)`, a gradient that productPicture has to define in the same picture.
  const d = `hsl(${hue},58%,44%)`
  const l = `hsl(${hue},70%,88%)`
  const label = `<rect x="165" y="215" width="70" height="34" rx="6" fill="#fff" fill-opacity="0.9"/>${text(200, 238, 15, d, 'Velmora', 'text-anchor="middle" font-weight="600"')}`
  // Tested before the switch, where 22 would count as group 2 and come out as a gift box.
  if (cat === 22)
    // tea and coffee: a tin and a cup
    return `<rect x="120" y="140" width="110" height="180" rx="16" fill="url(#p)"/><rect x="114" y="122" width="122" height="30" rx="8" fill="${d}"/>${label.replace(/165|235|200/g, (v) => String(Number(v) - 25))}<path d="M250 250h70v40a30 30 0 0 1-30 30h-10a30 30 0 0 1-30-30z" fill="${l}"/><path d="M320 262h10a14 14 0 0 1 0 28h-10" fill="none" stroke="${l}" stroke-width="8"/>`
  // Two-digit categories are drawn by their tens: 31 gives 3, the pillow and candle. Below 10 the
  // division gives 0, so the category itself is used: 4 stays 4. A group with no case gets the
  // plain disc.
  switch (Math.floor(cat / 10) || cat) {
    case 1: // bottle and jar
      return `<rect x="150" y="140" width="100" height="180" rx="30" fill="url(#p)"/><rect x="175" y="100" width="50" height="48" rx="8" fill="${d}"/><rect x="262" y="250" width="70" height="70" rx="14" fill="${l}"/><rect x="262" y="236" width="70" height="20" rx="6" fill="${d}"/>${label}`
    case 2: // gift box
      return `<rect x="110" y="170" width="180" height="150" rx="14" fill="url(#p)"/><rect x="100" y="150" width="200" height="40" rx="10" fill="${d}"/><rect x="188" y="150" width="24" height="170" fill="${l}"/><path d="M200 150c-30-50-70-30-50-5M200 150c30-50 70-30 50-5" fill="none" stroke="${l}" stroke-width="12" stroke-linecap="round"/>`
    case 3: // soft goods: pillow and candle
      return `<rect x="95" y="190" width="210" height="120" rx="50" fill="url(#p)"/><path d="M120 250h160" stroke="${l}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/><rect x="245" y="120" width="56" height="80" rx="10" fill="${l}"/><path d="M273 92c10 12 8 22 0 28-8-6-10-16 0-28z" fill="#ffb347"/>`
    case 4: // device
      return `<rect x="125" y="110" width="150" height="200" rx="36" fill="url(#p)"/><rect x="145" y="135" width="110" height="120" rx="18" fill="#1f2330" fill-opacity="0.85"/><circle cx="200" cy="285" r="10" fill="${l}"/><path d="M165 200l22-28 20 22 16-14 14 20" fill="none" stroke="${l}" stroke-width="6" stroke-linejoin="round"/>`
    default:
      return `<circle cx="200" cy="220" r="90" fill="url(#p)"/>${label}`
  }
}

function productPicture(path: string): string {
  // Takes the digits right after the folder and ignores what follows, so /img/goods/12-2.svg
  // belongs to product 12. A name that does not start with a digit gives id 0.
  const m = /\/img\/goods\/(\d+)/.exec(path)
  const id = m ? Number(m[1]) : 0
  const p = db.products?.find((x) => x.Id === id)
  const h = hash(path)
  // A known product takes its hue from its id, so all its pictures share one colour: id 12 gives
  // 564 % 360 = 204. An unknown one takes it from the path's hash and, below, is drawn as a
  // device.
  const hue = p ? (p.Id * 47) % 360 : h % 360
  const cat = p ? p.CategoryId : 4
  // A name ending in a dash and one digit, `a` or `b` gets a ground 6 points darker, 89% and 81%
  // lightness instead of 95% and 87%, which tells a product's further pictures from its first.
  const tone = /-(\d|a|b)\.svg$/.test(path) ? 6 : 0
  // SVG paints in document order: ground, highlight and shadow have to come before the product or
  // they would cover it.
  return svg(
    400,
    400,
    `<defs>${grad('bg', `hsl(${hue},60%,${95 - tone}%)`, `hsl(${(hue + 30) % 360},55%,${87 - tone}%)`)}${grad('p', `hsl(${hue},70%,64%)`, `hsl(${(hue + 20) % 360},60%,48%)`, 0, 1)}</defs><rect width="400" height="400" fill="url(#bg)"/><circle cx="330" cy="70" r="90" fill="#fff" fill-opacity="0.35"/><ellipse cx="200" cy="330" rx="140" ry="18" fill="#000" fill-opacity="0.08"/>${productShape(cat, hue)}`,
  )
}

// ---- banners, topic pictures, covers ----

const BANNERS: Record<string, [string, string, number, string]> = {
  winter: ['冬季焕新季', '美妆个护 低至5折', 356, '立即抢购'],
  points: ['积分兑好礼', '会员专享 积分当钱花', 28, '去兑换'],
  course: ['名师好课', '一起成为更好的自己', 210, '去学习'],
}

/**
 * Draws a banner from its table entry, or from the shop's general one when the name is unknown.
 * topicPicture also ends here, so a topic named `winter` shows the winter banner.
 */
function bannerPicture(name: string): string {
  const [title, sub, hue, cta] = own(BANNERS, name) ?? ['Velmora', '会员专享的品质生活', 356, '去看看']
  return svg(
    750,
    350,
    `<defs>${grad('g', `hsl(${hue},85%,60%)`, `hsl(${(hue + 25) % 360},80%,48%)`)}</defs><rect width="750" height="350" fill="url(#g)"/><circle cx="620" cy="120" r="170" fill="#fff" fill-opacity="0.12"/><circle cx="560" cy="290" r="90" fill="#fff" fill-opacity="0.1"/><rect x="520" y="90" width="150" height="170" rx="30" fill="#fff" fill-opacity="0.22"/><rect x="548" y="60" width="94" height="44" rx="12" fill="#fff" fill-opacity="0.35"/>${text(56, 150, 64, '#fff', title, 'font-weight="700"')}${text(58, 205, 30, '#fff', sub, 'fill-opacity="0.9"')}<rect x="58" y="240" width="170" height="56" rx="28" fill="#fff"/>${text(143, 277, 26, `hsl(${hue},80%,45%)`, cta, 'text-anchor="middle" font-weight="600"')}`,
  )
}

function topicPicture(name: string): string {
  // The flash sale has a lower strip of its own, 750 by 220; other topics come out at the banner's
  // 750 by 350.
  if (name === 'flash-sale')
    return svg(
      750,
      220,
      `<defs>${grad('g', '#ff7a45', MAIN_COLOR, 1, 0)}</defs><rect width="750" height="220" rx="0" fill="url(#g)"/><circle cx="680" cy="30" r="120" fill="#fff" fill-opacity="0.1"/><path d="M600 40l-40 80h36l-20 70 70-96h-40l28-54z" fill="#ffd666"/>${text(48, 100, 56, '#fff', '限时秒杀', 'font-weight="700"')}${text(50, 150, 28, '#fff', '每天10点 · 爆款直降', 'fill-opacity="0.9"')}`,
    )
  return bannerPicture(name)
}

/**
 * Draws the cover of one course or room from its record. Without a record, or before the list
 * exists, the title falls back to the kind's caption and the line below it stays blank.
 */
function coverPicture(kind: 'course' | 'room', id: number, path: string): string {
  const rec = kind === 'course' ? db.courses?.find((c) => c.Id === id) : db.rooms?.find((r) => r.Id === id)
  // Courses and rooms name their fields differently, so the `in` tests pick the field that the
  // found record has.
  const title = rec ? ('Title' in rec ? rec.Title : rec.Name) : (own(LABELS, kind) ?? '')
  const sub = rec ? ('TeacherName' in rec ? `主讲 ${rec.TeacherName}` : rec.HostName) : ''
  // One of twelve hues, 30 degrees apart: a remainder of 7 gives 210. It comes from the path and
  // not from the record, so a change to the record does not recolour the cover.
  const hue = (hash(path) % 12) * 30
  // The badge names the kind of room, never its state: the picture stays the same from start to end.
  const badge =
    kind === 'room'
      ? `<rect x="40" y="30" width="112" height="34" rx="17" fill="#fff" fill-opacity="0.25"/><rect x="56" y="38" width="10" height="15" rx="5" fill="#fff"/><path d="M52 48a9 9 0 0 0 18 0M61 57v3" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>${text(110, 54, 20, '#fff', rec && 'kind' in rec && rec.kind === 'meeting' ? '会议室' : '音频课', 'text-anchor="middle" font-weight="600"')}`
      : `<rect x="40" y="30" width="84" height="34" rx="17" fill="#fff" fill-opacity="0.25"/>${text(82, 54, 20, '#fff', '好课', 'text-anchor="middle" font-weight="600"')}`
  // Title and names are passed raw, as `text` escapes them; `badge` is finished markup and goes in
  // unchanged.
  return svg(
    450,
    250,
    `<defs>${grad('g', `hsl(${hue},55%,52%)`, `hsl(${(hue + 40) % 360},60%,36%)`)}</defs><rect width="450" height="250" fill="url(#g)"/><circle cx="380" cy="40" r="110" fill="#fff" fill-opacity="0.1"/>${badge}${text(40, 150, 38, '#fff', title, 'font-weight="700"')}${text(42, 192, 22, '#fff', sub, 'fill-opacity="0.85"')}`,
  )
}

// ---- icons ----

const GLYPHS: Record<string, [number, string]> = {
  beauty: [340, '<rect x="50" y="44" width="20" height="40" rx="6"/><rect x="54" y="32" width="12" height="14" rx="3"/>'],
  food: [28, '<circle cx="60" cy="64" r="20"/><path d="M60 44c2-8 8-12 14-12-2 6-6 10-14 12z"/>'],
  home: [200, '<path d="M60 34l28 22v30H72V70H48v16H32V56z"/>'],
  digital: [220, '<rect x="42" y="36" width="36" height="50" rx="8"/><rect x="48" y="42" width="24" height="30" rx="3" fill-opacity="0.4" fill="#000"/>'],
  flash: [8, '<path d="M66 30L44 66h16l-6 26 24-38H62z"/>'],
  group: [
    16,
    '<circle cx="48" cy="52" r="10"/><circle cx="74" cy="52" r="10"/><path d="M30 84c2-12 10-18 18-18s16 6 18 18zM56 84c2-12 10-18 18-18s16 6 18 18z"/>',
  ],
  coupon: [45, '<path d="M34 44h52v10a8 8 0 000 16v10H34V70a8 8 0 000-16z"/>'],
  course: [260, '<path d="M30 50l30-14 30 14-30 14z"/><path d="M42 58v14c10 8 26 8 36 0V58l-18 8z"/>'],
  live: [300, '<rect x="34" y="42" width="40" height="36" rx="8"/><path d="M76 52l14-8v32l-14-8z"/>'],
  vip: [38, '<path d="M34 48l14 12 12-20 12 20 14-12-6 32H40z"/>'],
}

/**
 * Draws a round-cornered tile with a glyph on it. A name without a glyph gets a plain disc, with a
 * hue from the path's hash so that unknown icons still differ from each other.
 */
function navPicture(name: string, path: string): string {
  const [hue, glyph] = own(GLYPHS, name) ?? [hash(path) % 360, '<circle cx="60" cy="60" r="22"/>']
  // The glyphs are bare shapes that inherit white from the group around them; a shape with a fill
  // of its own, such as the screen of `digital`, keeps that fill.
  return svg(
    120,
    120,
    `<defs>${grad('g', `hsl(${hue},88%,66%)`, `hsl(${(hue + 18) % 360},82%,52%)`)}</defs><rect x="8" y="8" width="104" height="104" rx="36" fill="url(#g)"/><circle cx="88" cy="30" r="22" fill="#fff" fill-opacity="0.18"/><g fill="#fff">${glyph}</g>`,
  )
}

// ---- fixed pictures of the storefront ----

function wordmark(w: number, h: number, main: string, color: string): string {
  // Baseline and letter size follow the height, so the word keeps its proportions: a height of 60
  // gives a baseline at 44.4 and letters of 37.2.
  return svg(w, h, `${text(0, h * 0.74, h * 0.62, color, main, 'font-weight="800" font-style="italic"')}`)
}

/**
 * Keyed by the whole request path, which must match exactly. The values are functions, so a
 * picture is drawn when asked for. What they return is SVG text even where the path ends in .png
 * or .jpg, so the extension does not tell the format. The two group-buy stamps are added further
 * down.
 */
export const FIXED_PICTURES: Record<string, () => string> = {
  '/unimg/quendatop.png': () =>
    svg(
      146,
      40,
      `${text(0, 29, 24, MAIN_COLOR, 'Velmora', 'font-weight="800" font-style="italic"')}${text(100, 29, 22, TEXT_COLOR, '快报', 'font-weight="700"')}`,
    ),
  '/unimg/tarmeltop.png': () =>
    svg(
      146,
      40,
      `${text(0, 29, 24, MAIN_COLOR, 'Velmora', 'font-weight="800" font-style="italic"')}${text(100, 29, 22, TEXT_COLOR, '头条', 'font-weight="700"')}`,
    ),
  '/unimg/shoptop.png': () =>
    svg(
      180,
      40,
      `${text(0, 29, 24, MAIN_COLOR, 'Velmora', 'font-weight="800" font-style="italic"')}${text(100, 29, 22, TEXT_COLOR, '店铺资讯', 'font-weight="700"')}`,
    ),
  '/unimg/hot.png': () =>
    svg(60, 32, `<rect width="60" height="32" rx="16" fill="${MAIN_COLOR}"/>${text(30, 23, 18, '#fff', 'HOT', 'text-anchor="middle" font-weight="800"')}`),
  '/unimg/shoplogo.png': () =>
    svg(
      150,
      44,
      `<rect x="2" y="4" width="36" height="36" rx="9" fill="${MAIN_COLOR}"/><path d="M11 14h5l4 13 4-13h5l-7 19h-4z" fill="#fff"/>${text(46, 32, 22, MAIN_COLOR, 'Velmora', 'font-weight="800"')}`,
    ),
  '/upload/20190715152107/eabbac4be2fd49f5811af81873755b71.png': () =>
    svg(
      100,
      100,
      `<defs>${grad('g', '#ff6a5b', MAIN_COLOR)}</defs><circle cx="50" cy="50" r="50" fill="url(#g)"/><path d="M30 44c0-10 10-17 20-17s20 7 20 17-10 17-20 17c-3 0-5 0-7-1l-8 4 2-7c-4-3-7-8-7-13z" fill="#fff"/>${text(50, 86, 15, '#fff', '关注', 'text-anchor="middle" font-weight="700"')}`,
    ),
  '/upload/20190715152107/e6add659326f46059652d7ffb5f4eb45.jpg': () =>
    svg(
      750,
      1500,
      `<defs>${grad('g', '#ff7a5c', MAIN_COLOR, 0, 1)}</defs><rect width="750" height="1500" fill="url(#g)"/><circle cx="650" cy="180" r="260" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="620" r="180" fill="#fff" fill-opacity="0.07"/>${text(375, 260, 76, '#fff', '关注Velmora', 'text-anchor="middle" font-weight="800"')}${text(375, 350, 36, '#fff', '公众号专享 会员福利早知道', 'text-anchor="middle" fill-opacity="0.9"')}<rect x="110" y="520" width="530" height="230" rx="28" fill="#fff" fill-opacity="0.16"/>${text(375, 610, 34, '#fff', '新品首发 · 积分加倍', 'text-anchor="middle" font-weight="600"')}${text(375, 670, 28, '#fff', '每周会员日 专属优惠券', 'text-anchor="middle" fill-opacity="0.9"')}<rect x="211" y="848" width="358" height="358" rx="26" fill="#fff"/><rect x="220" y="857" width="340" height="340" rx="18" fill="none" stroke="#ffd6d0" stroke-width="4" stroke-dasharray="14 10"/>${text(390, 1270, 30, '#fff', '长按识别二维码 关注我们', 'text-anchor="middle"')}`,
    ),
}

// ---- share poster backgrounds: the page's art above, the poster's white band goes below ----

const SHARE_BACKGROUNDS: Record<string, [string, string, number]> = {
  'index-bg': ['Velmora商城', '好物精选·会员特惠', 356],
  'user-bg': ['Velmora会员中心', '邀请好友一起加入', 28],
  'product-bg': ['Velmora好物', '正品保障·极速发货', 12],
  'course-bg': ['Velmora学院', '名师课程随时学习', 210],
  'default-bg': ['Velmora商城', '会员专享的品质生活商城', 350],
}

function sharePicture(name: string): string {
  // An unknown name takes the `default-bg` entry, so that key must stay in the table: without it
  // there would be nothing to destructure and the call would throw.
  const [title, sub, hue] = own(SHARE_BACKGROUNDS, name) ?? SHARE_BACKGROUNDS['default-bg']
  return svg(
    750,
    1000,
    `<defs>${grad('g', `hsl(${hue},78%,62%)`, `hsl(${(hue + 24) % 360},72%,46%)`, 0.4, 1)}</defs><rect width="750" height="1000" fill="url(#g)"/><circle cx="640" cy="150" r="230" fill="#fff" fill-opacity="0.1"/><circle cx="90" cy="760" r="200" fill="#fff" fill-opacity="0.08"/><rect x="95" y="380" width="560" height="360" rx="36" fill="#fff" fill-opacity="0.16"/><rect x="135" y="420" width="480" height="280" rx="24" fill="#fff" fill-opacity="0.9"/><path d="M300 520h150l-20 110h-110z" fill="hsl(${hue},70%,55%)"/><path d="M335 520c0-40 80-40 80 0" fill="none" stroke="hsl(${hue},70%,45%)" stroke-width="10"/>${text(375, 200, 72, '#fff', title, 'text-anchor="middle" font-weight="800"')}${text(375, 280, 34, '#fff', sub, 'text-anchor="middle" fill-opacity="0.92"')}${text(375, 870, 30, '#fff', '分享给好友 · 一起逛Velmora', 'text-anchor="middle" fill-opacity="0.85"')}`,
  )
}

/** The member card poster: room for the head picture, the member's line, the code and the shop's line. */
function cardPicture(): string {
  // The light circle spans x 270 to 478 and y 190 to 398, and the lower panel y 1010 to 1274.
  // Whatever is laid over the card has to line up with these places, so move them together.
  return svg(
    750,
    1334,
    `<defs>${grad('g', '#ff8a65', '#d81b60', 0.3, 1)}</defs><rect width="750" height="1334" fill="url(#g)"/><circle cx="660" cy="120" r="260" fill="#fff" fill-opacity="0.09"/><circle cx="60" cy="900" r="240" fill="#fff" fill-opacity="0.07"/><circle cx="374" cy="294" r="104" fill="#fff" fill-opacity="0.22"/>${text(375, 640, 58, '#fff', 'Velmora会员名片', 'text-anchor="middle" font-weight="800"')}${text(375, 710, 30, '#fff', '品质好物·会员专享·积分好礼', 'text-anchor="middle" fill-opacity="0.9"')}<rect x="40" y="1010" width="670" height="264" rx="28" fill="#fff" fill-opacity="0.14"/>`,
  )
}

function logoPicture(): string {
  // The letter is a path and not text, so the logo looks the same whatever fonts the viewer has.
  return svg(
    200,
    200,
    `<defs>${grad('g', '#ff6a5b', MAIN_COLOR)}</defs><rect width="200" height="200" rx="44" fill="url(#g)"/><path d="M52 62h30l18 62 18-62h30l-34 92h-28z" fill="#fff"/>`,
  )
}
// The group-buy stamps: formed and failed.
function stamp(color: string, word: string): string {
  // The whole group is turned by 18 degrees about the centre. The outer ring reaches 54.5 from it,
  // stroke included, within the 60 available, so the turn cuts nothing off.
  return svg(
    120,
    120,
    `<g transform="rotate(-18 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="${color}" stroke-width="5"/><circle cx="60" cy="60" r="43" fill="none" stroke="${color}" stroke-width="2"/>${text(60, 70, 28, color, word, 'text-anchor="middle" font-weight="800"')}</g>`,
  )
}
// Added to the table by assignment, and found by fixedPicture like the entries written in it.
FIXED_PICTURES['/upload/20190715152107/f0de62d5e2cc4f62942f4c8ceb49c32a.png'] = () => stamp(ACCENT_COLOR, '已成团')
FIXED_PICTURES['/upload/20190715152107/643d0086549e42f6908ac940a4fa2290.png'] = () => stamp(TEXT_3_COLOR, '未成团')

/**
 * Gives a picture for any path: one the table does not hold gets the wordmark. Both sides of `??`
 * are functions, and the last pair of brackets calls the chosen one. Looking the path up through
 * `own` keeps an inherited function from being called in its place.
 */
export function fixedPicture(path: string): string {
  return (own(FIXED_PICTURES, path) ?? (() => wordmark(200, 60, 'Velmora', MAIN_COLOR)))()
}

/**
 * Chooses the drawing by the folder after /img/; the first match returns, so the order of the
 * tests matters. A `label` turns most special drawings off and leads to the general one below,
 * which writes it; topic and nav pictures are drawn the same with or without it.
 */
export function pictureSvg(path: string, label?: string): string {
  const h = hash(path)
  const hue = h % 360
  // The second hue lies 40 to 99 degrees further round the circle, by bits of the hash other than
  // the lowest ones. With a first hue of 330 and an extra 25, 395 wraps to 35.
  const hue2 = (hue + 40 + ((h >>> 9) % 60)) % 360
  // A path starts with a slash, so part 0 is blank: /img/goods/12.svg splits into a blank, `img`,
  // `goods` and `12.svg`, which makes the kind `goods` and the name `12`.
  const kind = path.split('/')[2] ?? ''
  const name = (path.split('/')[3] ?? '').replace(/\.svg$/, '')
  if (kind === 'goods' && label === undefined) return productPicture(path)
  if (kind === 'banner' && label === undefined) return bannerPicture(name)
  if (kind === 'topic') return topicPicture(name)
  if (kind === 'share' && label === undefined) return sharePicture(name)
  if (kind === 'poster' && label === undefined) return cardPicture()
  if (kind === 'logo' && label === undefined) return logoPicture()
  if (kind === 'nav') return navPicture(name, path)
  // Covers are looked up by number, so a name that is not all digits skips this and gets the
  // general drawing with the kind's caption.
  if ((kind === 'course' || kind === 'room') && label === undefined && /^\d+$/.test(name)) return coverPicture(kind, Number(name), path)
  // A path that contains `default-head` counts as a head picture whatever its folder.
  const isHead = kind === 'head' || path.includes('default-head')
  // Banners get this far only with a label, since without one they have returned above.
  const [w, hgt] = kind === 'banner' || kind === 'advert' ? [750, 320] : isHead ? [200, 200] : kind === 'category' ? [120, 120] : [400, 400]
  // The caller's label wins over the kind's caption. It is escaped here because the templates
  // below paste it straight into the markup.
  const label2 = attrEscape(label ?? own(LABELS, kind) ?? '')
  // A plain figure in one hue; the caption is not drawn on it.
  if (isHead) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},45%,78%)"/><circle cx="100" cy="78" r="38" fill="hsl(${hue},40%,96%)"/><path d="M30 190c8-44 36-66 70-66s62 22 70 66z" fill="hsl(${hue},40%,96%)"/></svg>`
  }
  if (kind === 'category') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${hue2},80%,52%)"/></linearGradient></defs><rect x="10" y="10" width="100" height="100" rx="30" fill="url(#g)"/><circle cx="60" cy="60" r="22" fill="none" stroke="#fff" stroke-width="8"/></svg>`
  }
  const shapes = [0, 1, 2]
    .map((i) => {
      // Each circle reads the hash at other shifts, so the three differ. The radius falls in 40 to
      // 119 and the centre inside the picture; circles may run over the edge, where they are cut
      // off. For a hash of 1000, circle 1 on a 400 by 400 picture gets r = 40 + 31 % 80 = 71, cx =
      // 125 and cy = 15.
      const r = 40 + ((h >>> (i * 5)) % 80)
      const cx = (h >>> (i * 3)) % w
      const cy = (h >>> (i * 4 + 2)) % hgt
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.14"/>`
    })
    .join('')
  // A seventh of the shorter side: 57 for a 400 by 400 picture, 46 for one of 750 by 320.
  const fs = Math.round(Math.min(w, hgt) / 7)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${hue2},75%,42%)"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>${shapes}${label2 ? `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${fs}" font-weight="600" fill="#fff" fill-opacity="0.92">${label2}</text>` : ''}</svg>`
}
