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
 * The start-up warning for a page whose rooms cannot connect, or '' when they can: `VITE_API` names
 * another server while `VITE_SOCKET_URL` is unset, so the page names this server's own room socket,
 * which admits only sessions of this server (a session of the other one gets 403).
 */
export function foreignApiWarning(env: NodeJS.ProcessEnv, ownOrigin: string, ownSocketUrl?: string): string {
  if (!env.VITE_API || env.VITE_SOCKET_URL || !ownSocketUrl) return ''
  const own = new URL(ownOrigin)
  let api: URL
  try {
    api = new URL(env.VITE_API, own)
  } catch {
    return ''
  }
  const local = (u: URL) => (u.hostname === 'localhost' ? '127.0.0.1' : u.hostname)
  if (api.protocol === own.protocol && local(api) === local(own) && api.port === own.port) return ''
  return `Warning: VITE_API names another server (${api.origin}) and VITE_SOCKET_URL is unset: the page names this server's room socket, which knows none of that server's sessions, so every room fails (403); set VITE_SOCKET_URL to that server's room socket`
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
