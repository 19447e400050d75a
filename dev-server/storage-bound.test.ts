// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUploadPolicy } from './contract'
import { ObjectStore } from './oss'
import { createStandIn, type StandIn } from './server'

/**
 * Small enough to fill with one or two uploads; the sizes below are chosen against it.
 */
const LIMIT = 10_000

let standIn: StandIn

beforeEach(async () => {
  standIn = await createStandIn({ areas: [], distDir: '/nonexistent-build', storageLimitBytes: LIMIT })
})

afterEach(() => standIn.close())

/** Uploads a file of `size` bytes under a fresh policy; answers the HTTP status, the body and the key. */
async function upload(size: number, kind: 'image' | 'video' = 'image') {
  // Each call gets its own key, so uploads add up instead of replacing one another.
  const policy = makeUploadPolicy(standIn.url, kind)
  const data = new FormData()
  data.append('key', policy.key)
  data.append('policy', policy.policy)
  data.append('OSSAccessKeyId', policy.OSSAccessKeyId)
  data.append('signature', policy.Signature)
  // OSS answers a form upload with 204 unless this field asks for another status; the tests
  // compare with 200.
  data.append('success_action_status', '200')
  // The file goes last, as OSS form uploads require.
  data.append('file', new Blob([new Uint8Array(size)]), 'file.bin')
  const res = await fetch(`${standIn.url}/oss/upload`, { method: 'POST', body: data })
  return { http: res.status, text: await res.text(), key: policy.key }
}

describe('the storage bound', () => {
  it('holds files up to the total and refuses one past it in the storage way', async () => {
    expect((await upload(6_000)).http).toBe(200)
    expect((await upload(4_000)).http).toBe(200)
    expect(standIn.control.objects.bytesHeld()).toBe(LIMIT)
    // 6,000 + 4,000 fills the limit exactly and is still accepted, so a single byte more is the
    // smallest upload that must be refused, leaving neither a key nor bytes behind.
    const past = await upload(1)
    expect(past.http).toBe(403)
    expect(past.text).toContain('<Code>QuotaExceeded</Code>')
    expect(standIn.control.uploads()).not.toContain(past.key)
    expect(standIn.control.objects.bytesHeld()).toBe(LIMIT)
  })

  it('counts the cover made for a video', async () => {
    // 9,990 bytes leave 10, too few for the cover, and the video is refused along with it: nothing
    // is held afterwards. 9,900 bytes leave 100, and both fit.
    expect((await upload(LIMIT - 10, 'video')).http).toBe(403)
    expect(standIn.control.objects.bytesHeld()).toBe(0)
    expect((await upload(LIMIT - 100, 'video')).http).toBe(200)
    expect(standIn.control.objects.bytesHeld()).toBeGreaterThan(LIMIT - 100)
  })

  it('frees the bytes at a reset', async () => {
    expect((await upload(LIMIT)).http).toBe(200)
    expect((await upload(1)).http).toBe(403)
    standIn.control.reset()
    expect(standIn.control.objects.bytesHeld()).toBe(0)
    expect((await upload(LIMIT)).http).toBe(200)
  })

  it('frees the bytes of a deleted or replaced object', () => {
    const store = new ObjectStore(100)
    const object = (key: string, size: number) => ({
      key,
      contentType: 'image/png',
      fileName: 'a.png',
      bytes: Buffer.alloc(size),
      storedAt: 0,
    })
    store.put(object('a', 60))
    // With 60 of 100 bytes held, 41 more would make 101 and 40 more make exactly 100. A new 'a' of
    // 100 fits because the 60 bytes it replaces are given back first.
    expect(store.fits([{ key: 'b', size: 41 }])).toBe(false)
    expect(store.fits([{ key: 'b', size: 40 }])).toBe(true)
    expect(store.fits([{ key: 'a', size: 100 }])).toBe(true)
    store.put(object('a', 30))
    // 30 and not 90: the second put under 'a' takes the place of the first.
    expect(store.bytesHeld()).toBe(30)
    store.delete('a')
    expect(store.bytesHeld()).toBe(0)
  })
})
