/*
 * Checks the two stages server HTML goes through: rewriteRichText turns escaped text back into
 * markup, and sanitizeHtml cuts that markup down to what may be shown. Results are compared as
 * exact strings, so attribute order and spacing count too. The later groups build input and
 * expected output from small helpers, to run the same style through several positions around a
 * link.
 */
import { describe, expect, it } from 'vitest'
import { rewriteRichText } from './richText'
import { sanitizeHtml } from './sanitize'

describe('rewriteRichText', () => {
  // The order of replacements shows here: brackets come back first, then the space marker, so an
  // escaped img ends up with a real gap before src. Only a single-quoted src gets the base; the
  // double-quoted one stays as it was. Of the doubly escaped entities only nbsp is turned into the
  // half-em span, while &amp;copy; passes untouched.
  it.each([
    ['words@@##apart', 'words apart'],
    ['&lt;p&gt;hi&lt;/p&gt;', '<p>hi</p>'],
    ['a&amp;nbsp;b', 'a<span style="display:inline-block;width:0.5em"></span>b'],
    ['a&nbsp;b', 'a<span style="display:inline-block;width:0.5em"></span>b'],
    ["&lt;img@@##src='/p/1.png'&gt;", "<img src='https://pic.test/p/1.png'>"],
    ['&lt;img@@##src="/p/1.png"&gt;', '<img src="/p/1.png">'],
    ["src='http://x/1.png'", "src='https://pic.testhttp://x/1.png'"],
    ['&amp;copy;', '&amp;copy;'],
  ])('%s', (input, out) => {
    expect(rewriteRichText(input, 'https://pic.test')).toBe(out)
  })
})

describe('sanitizeHtml', () => {
  // A kept style stays where it stood, and target and rel are appended after it. An img without
  // alt gains an empty one, but a given alt is kept. Declarations are judged one by one:
  // background-color survives beside a dropped background with a url, and when none survive the
  // style attribute goes as a whole.
  it.each([
    ['<p onclick="x()">a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<img src="x.png" alt="店铺招牌"><img src="y.png" alt="">', '<img src="x.png" alt="店铺招牌"><img src="y.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil"></iframe><style>p{}</style>ok', 'ok'],
    ['<span style="display:inline-block;width:0.5em"></span>', '<span style="display:inline-block;width:0.5em"></span>'],
    // Formatting stays; placement and classes go, so server HTML cannot cover the app.
    ['<p style="color:red;text-align:center;font-size:14px">a</p>', '<p style="color:red;text-align:center;font-size:14px">a</p>'],
    [
      '<a href="/x" class="tab-bar" style="position:fixed;inset:0;z-index:9999;color:red">a</a>',
      '<a href="/x" style="color:red" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    ['<div style="position:absolute;top:0;left:0;right:0;bottom:0;transform:scale(9)">a</div>', '<div>a</div>'],
    ['<div style="width:100%;background-color:#fff;background:url(https://x/y.png)">a</div>', '<div style="width:100%;background-color:#fff">a</div>'],
    ['<p style="color:red !important;position :fixed">a</p>', '<p>a</p>'],
    // Nothing the size of the screen, and a link stays in its line.
    [
      '<a href="https://out.test" style="width:100vw;height:100vh;display:block;color:red">a</a>',
      '<a href="https://out.test" style="color:red" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    ['<a href="/x" style="display:flex;min-height:90dvh">a</a>', '<a href="/x" target="_blank" rel="noopener noreferrer">a</a>'],
    ['<a href="/x" style="display:inline-block">a</a>', '<a href="/x" style="display:inline-block" target="_blank" rel="noopener noreferrer">a</a>'],
    ['<div style="width:calc(100vw - 1px);max-height:50vmax;display:block;font-size:30vw">a</div>', '<div style="display:block">a</div>'],
    ['<img src="x.png" style="width:100%;height:40vh">', '<img src="x.png" style="width:100%" alt="">'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
})

describe('a link keeps no box of its own', () => {
  // Absolute, font-relative, viewport and container units are mixed, because the rule for links
  // must hold by property, whatever the unit.
  const UNITS = ['px', '%', 'em', 'rem', 'pt', 'vh', 'dvw', 'cqw', 'cqh']
  const BOX = [
    'width',
    'height',
    'min-width',
    'min-height',
    'max-width',
    'max-height',
    'padding',
    'padding-left',
    'margin',
    'margin-top',
    'border',
    'border-bottom',
    'border-width',
  ]
  // The border shorthands need a line style and colour to be complete, so border-bottom becomes
  // 50px solid #fff. The others, border-width included, take a bare negative length, such as
  // margin-top:-50px.
  const declaration = (prop: string, unit: string) =>
    prop.startsWith('border') && prop !== 'border-width' ? `${prop}:50${unit} solid #fff` : `${prop}:-50${unit}`
  const link = (style: string, inner = 'x') => `<a href="/x" style="${style}">${inner}</a>`
  // With no style left the attribute is absent from the expected text, not empty.
  const linkOut = (style: string, inner = 'x') => `<a href="/x"${style ? ` style="${style}"` : ''} target="_blank" rel="noopener noreferrer">${inner}</a>`

  it.each(BOX)('drops %s in every unit on a link and inside one, keeping its formatting', (prop) => {
    for (const unit of UNITS) {
      const box = declaration(prop, unit)
      // The box declaration sits between two that stay, so this also shows that its removal leaves
      // one clean semicolon between the neighbours.
      expect(sanitizeHtml(link(`color:red;${box};display:inline-block`))).toBe(linkOut('color:red;display:inline-block'))
      // The rule reaches the link's children: the span keeps its weight, and the img loses its
      // whole style and gains an empty alt.
      expect(sanitizeHtml(link('', `<span style="${box};font-weight:bold">x</span><img src="p.png" style="${box}">`))).toBe(
        linkOut('', '<span style="font-weight:bold">x</span><img src="p.png" alt="">'),
      )
    }
  })

  // These cases mark how far the rule reaches. A div around a link drops its 3000px height and 50%
  // min-height but keeps width and padding, while a paragraph beside the link keeps its 40px
  // height. Container units go even where there is no link at all.
  it.each([
    [
      'a link keeps its colour, border look and decoration',
      link('border-style:dashed;border-color:red;border-radius:4px;text-decoration:none'),
      linkOut('border-style:dashed;border-color:red;border-radius:4px;text-decoration:none'),
    ],
    [
      'a box that holds a link loses its height only',
      `<div style="height:3000px;min-height:50%;width:80%;padding:8px">${link('color:red')}</div>`,
      `<div style="width:80%;padding:8px">${linkOut('color:red')}</div>`,
    ],
    ['a box beside a link keeps its sizes', `<p style="height:40px;margin:8px">a</p>${link('')}`, `<p style="height:40px;margin:8px">a</p>${linkOut('')}`],
    ["container sizes are the viewport's outside a container", '<div style="width:100cqw;height:100cqh;color:red">a</div>', '<div style="color:red">a</div>'],
  ])('%s', (_n, input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
})

describe('text cannot grow over the screen', () => {
  const link = (style: string, inner = 'x') => `<a href="/x"${style ? ` style="${style}"` : ''}>${inner}</a>`
  const linkOut = (style: string, inner = 'x') => `<a href="/x"${style ? ` style="${style}"` : ''} target="_blank" rel="noopener noreferrer">${inner}</a>`
  // One helper builds both input and expected output; an empty style writes no attribute, which is
  // the form left when nothing is kept.
  const styled = (tag: string, style: string, inner: string) => `<${tag}${style ? ` style="${style}"` : ''}>${inner}</${tag}>`

  // Each style on a link, on a span inside one and on a box that holds one: what of it stays.
  it.each([
    ['font-size:2000px', ''],
    ['font-size:200em', ''],
    ['font-size:calc(100px * 20)', ''],
    ['font-size:larger', ''],
    ['font-size:14px;color:red', 'font-size:14px;color:red'],
    ['font-size:2em', 'font-size:min(2em, 48px)'],
    ['line-height:3000px;letter-spacing:600px', ''],
    ['line-height:1.8;letter-spacing:1px', 'line-height:1.8;letter-spacing:1px'],
    ['font:1500px/1 serif', ''],
    ['font:bold 14px/30 serif', ''],
    ['font:bold 14px/1.5 serif', 'font:bold 14px/1.5 serif'],
    ['text-indent:3000px;line-height:2000px', ''],
    ['text-indent:-3000px', ''],
    ['text-indent:2em;line-height:normal', 'text-indent:2em;line-height:normal'],
    ['vertical-align:-3000px', ''],
    ['vertical-align:middle', 'vertical-align:middle'],
  ])('%s on a link, inside one and around one keeps "%s"', (style, kept) => {
    // Beside a link, an oversized value is dropped, not lowered: 2000px and 200em vanish, 14px
    // stays, and 2em stays inside min(2em, 48px) because its pixel size depends on the parent.
    expect(sanitizeHtml(link(style))).toBe(linkOut(kept))
    expect(sanitizeHtml(link('', styled('span', style, 'x')))).toBe(linkOut('', styled('span', kept, 'x')))
    // The enclosing div is held to the same limits, since the link inherits its text size and line
    // height.
    expect(sanitizeHtml(styled('div', style, link('')))).toBe(styled('div', kept, linkOut('')))
  })

  // Without a link, a large size is lowered to 48px. A point is 4/3 of a pixel, so 100pt is about
  // 133px and is capped, while 30pt is 40px and stays. The keyword larger is written as 1.2em so
  // that it fits inside min(). In the font shorthand only the size changes, but one whose size is
  // nested min and max calls is dropped whole.
  it.each([
    ['font-size:1500px', 'font-size:48px'],
    ['font-size:100pt', 'font-size:48px'],
    ['font-size:30pt', 'font-size:30pt'],
    ['font-size:3em', 'font-size:min(3em, 48px)'],
    ['font-size:larger', 'font-size:min(1.2em, 48px)'],
    ['font-size:xx-large', 'font-size:xx-large'],
    ['font:italic bold 100pt/2 serif', 'font:italic bold 48px/2 serif'],
    ['font:min(max(2000px, 1px), 2000px) serif', ''],
    ['font:caption', 'font:caption'],
  ])('font sizes are capped away from links too: %s keeps "%s"', (style, kept) => {
    expect(sanitizeHtml(styled('p', style, 'a'))).toBe(styled('p', kept, 'a'))
  })
})
