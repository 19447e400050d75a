/**
 * What this stand-in process has handed out and will accept back: login tokens (the answer
 * socket opens only with one that is still live: a logout or an account deletion drops it)
 * and the signatures of upload policies (storage takes a form only under a policy signed
 * here, once). The signing key is made at start and never
 * leaves the process.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const SIGNING_KEY = randomBytes(32)
const tokens = new Set<string>()

/** Remembers a login token that a reply hands out. */
export function rememberToken(token: string): string {
  tokens.add(token)
  return token
}

/** Drops a token: from now on nothing of this stand-in accepts it. */
export function forgetToken(token: string): void {
  tokens.delete(token)
}

/** True for a token handed out by this process and not dropped since. */
export function isIssuedToken(token: string | undefined): boolean {
  return token !== undefined && tokens.has(token)
}

/** The signature of a text under this process's key (base64 HMAC-SHA1, like the storage's own). */
export function signText(text: string): string {
  return createHmac('sha1', SIGNING_KEY).update(text).digest('base64')
}

/** True when `signature` is this process's signature of `text`. */
export function isSignatureOf(text: string, signature: string): boolean {
  const expected = Buffer.from(signText(text))
  const given = Buffer.from(signature)
  return expected.length === given.length && timingSafeEqual(expected, given)
}
