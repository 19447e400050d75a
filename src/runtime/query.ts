/**
 * Page addresses: "/" + route, optionally "?" and `k=v` pairs joined by "&". Values are
 * handed to pages as raw text; nothing is percent-decoded, so "src=a%26b%25c" stays as it is.
 */
import type { PageQuery } from './types'

export interface PageAddress {
  /** The route without the leading "/". */
  route: string
  query: PageQuery
}

/** Splits on the first "?", then on "&", then on the first "="; a pair without "=" has the value "". */
function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const i = pair.indexOf('=')
    if (i < 0) query[pair] = ''
    else query[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return query
}

/**
 * The route and query of an address. An address without the leading "/" is relative to the
 * directory of `base` (the route of the page that opens it), with "." and ".." resolved.
 */
export function parsePageUrl(url: string, base = ''): PageAddress {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  return { route: resolvePath(path, base), query }
}

function resolvePath(path: string, base: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const dir = base.split('/').slice(0, -1)
  return normalise([...dir, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}
