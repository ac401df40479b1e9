// Our own generated pictures: any /img/…svg path draws a deterministic gradient card with a label.

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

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

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export function pictureSvg(path: string, label?: string): string {
  const h = hash(path)
  const hue = h % 360
  const hue2 = (hue + 40 + (h >> 9) % 60) % 360
  const kind = path.split('/')[2] ?? ''
  const isHead = kind === 'head' || path.includes('default-head')
  const [w, hgt] = kind === 'banner' || kind === 'advert' ? [750, 320] : isHead ? [200, 200] : kind === 'nav' || kind === 'category' ? [120, 120] : [400, 400]
  const text = escapeXml(label ?? LABELS[kind] ?? '')
  if (isHead) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},45%,78%)"/><circle cx="100" cy="78" r="38" fill="hsl(${hue},40%,96%)"/><path d="M30 190c8-44 36-66 70-66s62 22 70 66z" fill="hsl(${hue},40%,96%)"/></svg>`
  }
  if (kind === 'nav' || kind === 'category') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${hue2},80%,52%)"/></linearGradient></defs><rect x="10" y="10" width="100" height="100" rx="30" fill="url(#g)"/><circle cx="60" cy="60" r="22" fill="none" stroke="#fff" stroke-width="8"/></svg>`
  }
  const shapes = [0, 1, 2]
    .map((i) => {
      const r = 40 + ((h >> (i * 5)) % 80)
      const cx = (h >> (i * 3)) % w
      const cy = (h >> (i * 4 + 2)) % hgt
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.14"/>`
    })
    .join('')
  const fs = Math.round(Math.min(w, hgt) / 7)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${hue2},75%,42%)"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>${shapes}${text ? `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${fs}" font-weight="600" fill="#fff" fill-opacity="0.92">${text}</text>` : ''}</svg>`
}
