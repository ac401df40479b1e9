// The client behind the deployment's reverse proxies. TRUST_PROXY lists the proxies' addresses
// (comma-separated). A request whose TCP peer is one of them comes from the last address of
// X-Forwarded-For that is not a listed proxy (the ones before it are what the client itself wrote),
// and came by HTTPS when X-Forwarded-Proto says so; from any other peer both headers are ignored.
import type { IncomingMessage } from 'node:http'

type Peer = Pick<IncomingMessage, 'headers' | 'socket'>

/** An address as written in a list or a header: an IPv4 address mapped into IPv6 as plain IPv4. */
const plain = (address: string) => address.trim().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '')

let setting: { text: string; proxies: ReadonlySet<string> } | undefined

/** The proxies TRUST_PROXY lists, as the setting is now. */
function proxies(): ReadonlySet<string> {
  const text = process.env.TRUST_PROXY ?? ''
  if (setting?.text !== text) setting = { text, proxies: new Set(text.split(',').map(plain).filter(Boolean)) }
  return setting.proxies
}

/** Whether a TCP peer is one of the listed proxies. */
export const isTrustedProxy = (peer: string | undefined) => peer !== undefined && proxies().has(plain(peer))

/** The address a request comes from: the TCP peer, or behind a listed proxy the client it names. */
export function addressOf(req: Partial<Peer> | undefined): string {
  const peer = req?.socket?.remoteAddress
  if (!peer) return 'local'
  if (!isTrustedProxy(peer)) return peer
  const hops = String(req?.headers?.['x-forwarded-for'] ?? '')
    .split(',')
    .map(plain)
    .filter(Boolean)
  for (let i = hops.length - 1; i >= 0; i--) if (!proxies().has(hops[i])) return hops[i]
  return plain(peer)
}

/** Whether the client came by HTTPS, as a listed proxy in front of the server says. */
export function viaHttps(req: Partial<Peer> | undefined): boolean {
  if (!isTrustedProxy(req?.socket?.remoteAddress)) return false
  const proto = String(req?.headers?.['x-forwarded-proto'] ?? '')
  return proto.split(',')[0].trim().toLowerCase() === 'https'
}
