// The deployment's server addresses, written into the served index.html: one build serves every
// deployment, and the app reads them at start from the page itself (no request of its own).
import { SERVED_SETTINGS_META, type ServedSettings } from '../src/runtime/system.ts'
import { attrEscape } from './wire.ts'

export type { ServedSettings }

/** The addresses set for this server (the same names as the build's settings), the room socket's given apart. */
export function settingsOf(env: NodeJS.ProcessEnv, socketUrl?: string): ServedSettings {
  const s: ServedSettings = {}
  if (env.VITE_API) s.api = env.VITE_API
  if (env.VITE_PHOTO_URL) s.photoUrl = env.VITE_PHOTO_URL
  const socket = env.VITE_SOCKET_URL || socketUrl
  if (socket) s.socketUrl = socket
  return s
}

/**
 * The page with the settings as a meta element at the start of its head, before the page's own
 * scripts (its preload script reads the server base from it); the page as it is without any.
 */
export function withServedSettings(html: string, settings: ServedSettings): string {
  if (!Object.keys(settings).length) return html
  const meta = `<meta name="${SERVED_SETTINGS_META}" content="${attrEscape(JSON.stringify(settings))}" />`
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${meta}`)
}
