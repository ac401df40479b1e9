// Server texts travel with their spaces written as "@@##"; shown texts get them back.
export function unspace(v: unknown): string {
  return String(v ?? '').replace(/@@##/g, ' ')
}
