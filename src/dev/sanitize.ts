// The one sanitiser of server HTML: an allow-list without scripts, styles sheets, frames, objects,
// event attributes, classes or javascript: addresses. Inline styles keep formatting only (colour,
// font, alignment, sizes, spacing), never placement: server HTML cannot lift itself over the app.
// Nor can it cover the content: sizes in viewport units are dropped, and a link stays inline with
// no box of its own: a link and what it holds keep no size, padding, margin or border width, and a
// box that holds a link keeps no height, so a link is never larger than its text or its picture.
// Text cannot grow over the screen either: font sizes are capped at 48 px everywhere, and on a link,
// inside one and on a box that holds one, a font size, line height, letter spacing, text indent or
// vertical offset past a small bound goes.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
  'source',
  'font',
  'center',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
  'controls',
  'poster',
  'type',
  'target',
]

/** Style properties kept: formatting. Placement (position, z-index, inset, transform, …) is dropped. */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'display',
  'font',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-top',
  'border-bottom',
  'border-left',
  'border-right',
  'border-color',
  'border-width',
  'border-style',
  'border-radius',
  'border-collapse',
  'list-style',
  'list-style-type',
])

/**
 * Sizes taken from the viewport (vw, vh, vmin, dvh, …), and container sizes (cqw, cqh, …), which are
 * the viewport's outside a container: a box of them covers the screen.
 */
const VIEWPORT_SIZE = /\d\s*(?:[sld]?v|cq)(?:w|h|i|b|min|max)\b/i
const SIZE_PROP = /^(?:min-|max-)?(?:width|height)$/
/** The properties that give an element a box of its own: sizes, padding, margin, border widths. */
const BOX_PROP = /^(?:(?:min-|max-)?(?:width|height)|(?:padding|margin)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?|border-width)$/
/** The heights a box that holds a link gives up: it is as tall as its content. */
const HEIGHT_PROP = /^(?:min-)?height$/
/** The display values a link keeps: it stays in the line of text, never a block over the content. */
const LINK_DISPLAY = /^(?:inline|inline-block)$/i

/** The largest font size server HTML keeps (`<font size="7">`'s). */
const FONT_CAP_PX = 48
/** Bounds, in px at a 16 px text, of the text's own sizes on a link, inside one and around one. */
const LINK_TEXT_BOUNDS: Record<string, number> = {
  'font-size': FONT_CAP_PX,
  'line-height': 48,
  'letter-spacing': 16,
  'text-indent': 64,
  'vertical-align': 16,
}
/** Px per unit; relative units at a 16 px text (ch and ex taken as wide as an em: the safe side). */
const PX_PER: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 16,
  ch: 16,
  lh: 16,
  rlh: 16,
  '%': 0.16,
  '': 16,
}
const ABSOLUTE = new Set(['px', 'pt', 'pc', 'in', 'cm', 'mm', 'q'])
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)$/i
/** Font size keywords no larger than the cap; `larger` is not among them (it grows with each nesting). */
const SIZE_WORDS = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|inherit|initial|unset|revert)$/i

/** A plain length in px (a number alone counts as ems), or null for anything else. */
function lengthPx(value: string): number | null {
  const m = LENGTH.exec(value.trim())
  const per = m && PX_PER[m[2].toLowerCase()]
  return per ? Math.abs(Number(m[1])) * per : null
}

/** Whether a value of a bounded property stays within its bound on a link (keywords such as normal do). */
function withinLinkBound(prop: string, value: string): boolean {
  if (/^[a-z-]+$/i.test(value.trim())) return prop !== 'font-size' || SIZE_WORDS.test(value.trim())
  const px = lengthPx(value)
  return px !== null && px <= LINK_TEXT_BOUNDS[prop]
}

/** A font size no larger than the cap: a larger length becomes the cap, a relative one is held under it. */
function cappedSize(value: string): string {
  if (SIZE_WORDS.test(value)) return value
  const m = LENGTH.exec(value)
  if (m && ABSOLUTE.has(m[2].toLowerCase())) return (lengthPx(value) ?? 0) > FONT_CAP_PX ? `${FONT_CAP_PX}px` : value
  return `min(${value.toLowerCase() === 'larger' ? '1.2em' : value}, ${FONT_CAP_PX}px)`
}

/** The size (and line height) of a `font` shorthand: "italic bold 15px/1.5 serif". */
const FONT_SIZE_PART =
  /(^|\s)((?:[+-]?(?:\d+\.?\d*|\.\d+)[a-z%]+|[a-z-]+\([^)]*\)|xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|larger))(\s*\/\s*(\S+))?(?=\s)/i

/** A `font` shorthand with its size capped; on a link place, none past the bounds. */
function keptFont(value: string, onLink: boolean): string {
  const m = FONT_SIZE_PART.exec(value)
  // No size found: a system font ("caption") stays; what cannot be read goes.
  if (!m) return /^[a-z-]+$/i.test(value) ? value : ''
  if (onLink && (!withinLinkBound('font-size', m[2]) || (m[4] !== undefined && !withinLinkBound('line-height', m[4])))) return ''
  return value.slice(0, m.index) + m[1] + cappedSize(m[2]) + (m[3] ?? '') + value.slice(m.index + m[0].length)
}

/** Where an element stands towards links: a link itself, inside one, or holding one. */
export interface LinkPlace {
  isLink?: boolean
  inLink?: boolean
  holdsLink?: boolean
}

/** The declarations of a style attribute whose property is kept and whose value loads nothing. */
export function keptStyle(style: string, place: LinkPlace = {}): string {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const prop = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      if (!STYLE_PROPS.has(prop) || !value || /url\(|expression|\\|!important/i.test(value)) return ''
      if ((SIZE_PROP.test(prop) || prop === 'font' || prop === 'font-size' || prop === 'line-height') && VIEWPORT_SIZE.test(value)) return ''
      if ((place.isLink || place.inLink) && BOX_PROP.test(prop)) return ''
      if (place.holdsLink && HEIGHT_PROP.test(prop)) return ''
      if (place.isLink && prop === 'display' && !LINK_DISPLAY.test(value)) return ''
      const onLink = !!(place.isLink || place.inLink || place.holdsLink)
      if (onLink && prop in LINK_TEXT_BOUNDS && !withinLinkBound(prop, value)) return ''
      if (prop === 'font-size') return `${prop}:${cappedSize(value)}`
      const kept = prop === 'font' ? keptFont(value, onLink) : value
      return kept && `${prop}:${kept}`
    })
    .filter(Boolean)
    .join(';')
}

let hooked = false

export function sanitizeHtml(html: string): string {
  if (!hooked) {
    // Links open outside the app's frame and never carry a javascript: address. A picture the
    // server gave no text reads as decorative to a screen reader, not as its file name.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = keptStyle(data.attrValue, {
        isLink: node.tagName === 'A',
        inLink: node.parentElement?.closest('a') != null,
        holdsLink: node.querySelector('a') != null,
      })
      if (!data.attrValue) data.keepAttr = false
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|blob):|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'link', 'meta', 'base'],
  })
}
