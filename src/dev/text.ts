// Server texts travel with their spaces written as "@@##"; shown texts get them back.
import type { ConfigItem } from '@/api/shopConfig'

/** A server text with its spaces back ("@@##" read as a space). */
export function unspace(v: unknown): string {
  return String(v ?? '').replace(/@@##/g, ' ')
}

/** The value of the first record with the key, or undefined when the list has none. */
export function configValue(list: unknown, key: string): string | undefined {
  if (!Array.isArray(list)) return undefined
  const hit = (list as Partial<ConfigItem>[]).find((c) => c && c.ConfigKey === key)
  return hit ? unspace(hit.ConfigValue) : undefined
}
