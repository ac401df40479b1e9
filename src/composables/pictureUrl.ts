// Picture addresses as the server gives them: a path under the screen's picture base, or already a
// full address ("http…"), which stays as it is.

/** `path` behind `base`, unless it already is a full address. */
export function pictureUrl(base: string, path: unknown): string {
  const p = path === undefined || path === null ? '' : String(path)
  return p.startsWith('http') ? p : base + p
}
