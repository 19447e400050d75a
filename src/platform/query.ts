/**
 * The query text of a GET request: each field percent-encoded; `undefined` dropped;
 * null and empty text sent as `key=`; a record or a list sent as its JSON text.
 */
export function encodeQuery(data: unknown): string {
  if (data === null || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    let text: string
    if (value === null) text = ''
    else if (typeof value === 'object') text = JSON.stringify(value)
    else text = String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The address with the query of `data` appended (after "?" or "&"). */
export function withQuery(url: string, data: unknown): string {
  const q = encodeQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}
