// The icon catalogues' names (from the icon font's own map) and their search filter.
import map from '../../../scripts/icons/map.json'

/** The app font's glyph names (`yticon icon-NAME`), in catalogue order. */
export const YTICON_NAMES: readonly string[] = Object.keys(map.yticon)
/** The kit font's glyph names (`cuIcon-NAME`), in catalogue order. */
export const CUICON_NAMES: readonly string[] = Object.keys(map.cuIcon)

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The names in which the lower-cased search text, read as a pattern, matches. A text that is no
 * valid pattern is matched as plain text, so the list stays usable while the member types.
 */
export function filterIcons(names: readonly string[], searchtext: string): string[] {
  const text = searchtext.toLowerCase()
  let re: RegExp
  try {
    re = new RegExp(text)
  } catch {
    re = new RegExp(escapePattern(text))
  }
  return names.filter((n) => re.test(n))
}
