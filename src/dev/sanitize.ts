// The one sanitiser of server HTML: an allow-list without scripts, styles sheets, frames, objects,
// event attributes, classes or javascript: addresses. Inline styles keep formatting only (colour,
// font, alignment, sizes, spacing), never placement: server HTML cannot lift itself over the app.
// Nor can it cover the content: sizes in viewport units are dropped, and a link stays inline.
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

/** Sizes taken from the viewport (vw, vh, vmin, dvh, …): a box of them covers the screen. */
const VIEWPORT_SIZE = /\d\s*(?:[sld]?v(?:w|h|i|b|min|max))\b/i
const SIZE_PROP = /^(?:min-|max-)?(?:width|height)$/
/** The display values a link keeps: it stays in the line of text, never a block over the content. */
const LINK_DISPLAY = /^(?:inline|inline-block)$/i

/**
 * The declarations of a style attribute whose property is kept and whose value loads nothing; `tag`
 * (upper case) is the element's, for the rules of links.
 */
export function keptStyle(style: string, tag = ''): string {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const prop = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      if (!STYLE_PROPS.has(prop) || !value || /url\(|expression|\\|!important/i.test(value)) return ''
      if ((SIZE_PROP.test(prop) || prop === 'font' || prop === 'font-size' || prop === 'line-height') && VIEWPORT_SIZE.test(value)) return ''
      if (tag === 'A' && prop === 'display' && !LINK_DISPLAY.test(value)) return ''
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
      data.attrValue = keptStyle(data.attrValue, node.tagName)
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
