/**
 * The text encoding of values kept in the host's shared preferences and in the bridge's own
 * page storage: "j:" + the JSON of {"d": value}. Reading also knows "s:" + text (written by
 * the host into its preferences); any other text is returned as it stands.
 */

const JSON_PREFIX = 'j:'
const TEXT_PREFIX = 's:'

export function encodeStoredValue(value: unknown): string {
  return JSON_PREFIX + JSON.stringify({ d: value })
}

function decodeJson(text: string): unknown {
  try {
    const record: unknown = JSON.parse(text.slice(JSON_PREFIX.length))
    return typeof record === 'object' && record !== null ? (record as { d?: unknown }).d : text
  } catch {
    // A damaged "j:" text is handed back unchanged rather than lost.
    return text
  }
}

/** Decodes a value of the page storage: "j:" texts are decoded, anything else is unchanged. */
export function decodeStoredValue(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith(JSON_PREFIX)) return decodeJson(value)
  return value
}

/** Decodes a shared-preferences value: "j:" and "s:" texts are decoded, anything else is unchanged. */
export function decodePreference(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith(TEXT_PREFIX)) return value.slice(TEXT_PREFIX.length)
  return decodeStoredValue(value)
}
