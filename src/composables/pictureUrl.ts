// Picture addresses as the server gives them: a path under the screen's picture base, or already a
// full address ("http…"), which stays as it is. An empty path is no picture.

/** `path` behind `base`, unless it already is a full address; '' for no path. */
export function pictureUrl(base: string, path: unknown): string {
  const p = path === undefined || path === null ? '' : String(path)
  if (!p) return ''
  return p.startsWith('http') ? p : base + p
}
