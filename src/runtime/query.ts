// Route text handling: splitting a url into page path and query, resolving relative routes.

export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

/** The query of a url's text after "?". Self-contained: index.html's first script carries a copy of its source. */
export function parseQuery(qs: string): Query {
  const decode = (s: string): string => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  }
  const query: Query = {}
  if (!qs) return query
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = decode(i < 0 ? part : part.slice(0, i))
    query[key] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&')
}

/** Resolves `url` against the folder of `currentPath` (no leading "/"), giving a path without leading "/". */
export function parseUrl(url: string, currentPath = ''): ParsedUrl {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  if (path.startsWith('/')) {
    path = path.slice(1)
  } else {
    const base = currentPath.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = base.join('/')
  }
  return { path: path.replace(/\/+$/, ''), query }
}
