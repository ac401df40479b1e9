// The one sanitiser of server HTML: an allow-list without scripts, styles sheets, frames, objects,
// event attributes, classes or javascript: addresses. Inline styles keep formatting only (colour,
// font, alignment, sizes, spacing), never placement: server HTML cannot lift itself over the app.
// Nor can it cover the content: sizes in viewport units are dropped, and a link stays inline with
// no box of its own: a link and what it holds keep no size, padding, margin or border width, and a
// box that holds a link keeps no height, so a link is never larger than its text or its picture.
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
      return `${prop}:${value}`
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
