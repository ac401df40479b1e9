// Server rich text back into markup. The reply clean-up strips white space and tags, so the server
// escapes markup and spaces; these steps undo that, in this order.

const HALF_EM = '<span style="display:inline-block;width:0.5em"></span>'

/** Legal texts, notices, articles and the store contract (pictures from `base`, joined as they stand). */
export function rewriteRichText(html: string, base: string): string {
  return String(html ?? '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;nbsp;/g, HALF_EM)
    .replace(/&nbsp;/g, HALF_EM)
    .replace(/@@##/g, ' ')
    .replace(/src='/g, `src='${base}`)
}

/** Descriptions of products, rooms, courses and trips: markup back, spaces back, pictures behind `base`. */
export function cleanRemark(html: unknown, base: string): string {
  return String(html ?? '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/@@##/g, ' ')
    .replace(/src='/g, `src='${base}`)
}
