// Server methods are declared once here and in the area modules beside this file: the app calls
// them, and the demo server keys its handlers by the same paths.

export type Fields = Record<string, unknown>

/** The answer envelope of a web-service method after the reply clean-up. */
export interface ServiceReply<D = unknown> {
  result: number
  msg?: string
  data?: D
  [extra: string]: unknown
}

export type Verb = 'POST' | 'GET'

/** The four key fields every request of a server method carries, empty (added to the caller's record). */
export function withKeys(fields: Fields): Fields {
  return Object.assign(fields, { appKey: '', appSecret: '', Key: '', Secret: '' })
}

/**
 * The region service's path (src/api/region.ts); its answers are bare arrays, not the answer
 * envelope. Kept here so the request functions can tell them apart without loading its methods.
 */
export const REGION_SERVICE = '/api/regionService.asmx/'

export interface ServiceMethod<F extends object = Fields, R = ServiceReply> {
  (fields?: F): Promise<R>
  readonly path: string
  readonly verb: Verb
  /** The same method sent with `verb`, for the paths the server takes by either verb. */
  by(verb: Verb): (fields?: F) => Promise<R>
  /** The same request without the failure message: for fetches in the background that nobody asked for. */
  quiet(fields?: F): Promise<R>
}

type Transport = (path: string, fields: Fields, quiet?: boolean) => Promise<unknown>

const transport: { POST?: Transport; GET?: Transport } = {}

/** The request functions register themselves here (this module loads no browser code of its own: the demo server reads it). */
export function bindTransport(post: Transport, get: Transport): void {
  transport.POST = post
  transport.GET = get
}

export const registry: ServiceMethod<never, unknown>[] = []

let loadTransport: (() => Promise<unknown>) | undefined

/**
 * What a call made before the request functions bound themselves loads first. The app needs none (its
 * entry loads them); the tests' set-up loads them on the first call, after a test's mocks are in place.
 */
export function loadTransportWith(load: () => Promise<unknown>): void {
  loadTransport = load
}

async function bound(verb: Verb): Promise<Transport> {
  if (!transport[verb]) await loadTransport?.()
  const t = transport[verb]
  if (!t) throw { err: 'no transport', data: [] }
  return t
}

function sender<F extends object, R>(verb: Verb, path: string, quiet = false) {
  return (fields?: F): Promise<R> => {
    const t = transport[verb]
    if (t) return t(path, (fields ?? {}) as Fields, quiet) as Promise<R>
    return bound(verb).then((b) => b(path, (fields ?? {}) as Fields, quiet) as Promise<R>)
  }
}

function define<F extends object, R>(verb: Verb, path: string): ServiceMethod<F, R> {
  const fn = sender<F, R>(verb, path) as ServiceMethod<F, R>
  const by = (v: Verb) => (v === verb ? fn : sender<F, R>(v, path))
  Object.defineProperties(fn, { path: { value: path }, verb: { value: verb }, by: { value: by }, quiet: { value: sender<F, R>(verb, path, true) } })
  registry.push(fn as unknown as ServiceMethod<never, unknown>)
  return fn
}

/** A method called by POST through `ajax` (`.by('GET')` where the server also takes GET). */
export function post<F extends object = Fields, R = ServiceReply>(path: string): ServiceMethod<F, R> {
  return define<F, R>('POST', path)
}

/** A method or file fetched by GET through `axios`. */
export function get<F extends object = Fields, R = ServiceReply>(path: string): ServiceMethod<F, R> {
  return define<F, R>('GET', path)
}
