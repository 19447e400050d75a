/*
 * Drives `uploadToStorage` against the fake platform: an upload case primes the policy path with a
 * reply, runs the upload, then compares the result with the requests and uploads the fake
 * recorded. The cases follow the function's own path, first the ways a policy can be missing,
 * where no upload may be recorded, then the transfer, whose status code decides the outcome. The
 * address check is also tested directly, without the fake.
 */
import { describe, expect, it } from 'vitest'
import { currentFake, serviceReply } from '@/platform/fake'
import { feedbackSlot } from '@/runtime/feedback'
import type { UploadPolicy } from '@/types/upload'
import { isSafeStorageAddress, uploadToStorage } from './storage-upload'

/**
 * Replies are registered and requests looked up under this string, so it has to equal the path
 * `imageUpladInfo` requests, spelling included.
 */
const POLICY_PATH = '/api/image/imageUpladInfo'

/**
 * The number runs through the fields, so an assertion can tell which policy an upload used:
 * `policy(2)` gives key "k2" and Signature "S2". `url` is a parameter because the address check
 * depends on it.
 */
function policy(n: number, url = 'https://oss.example.com/'): UploadPolicy {
  return {
    url,
    key: `k${n}`,
    policy: `p${n}`,
    OSSAccessKeyId: `id${n}`,
    Signature: `S${n}`,
    object_url: `https://cdn.example.com/k${n}`,
    cover_url: `https://cdn.example.com/k${n}.png`,
  }
}

describe('uploadToStorage', () => {
  it('asks for a policy, then posts its fields in order with the file last under "file"', async () => {
    const fake = currentFake()
    fake.http.reply(POLICY_PATH, serviceReply(policy(1)))
    const seen: string[] = []
    const result = await uploadToStorage({
      path: 'file:///storage/a%20b.mp4',
      kind: 'video',
      width: 720,
      height: 1280,
      // The upload count is read at the moment of the call, so the recorded text proves the order:
      // 0 means the file had not gone out yet.
      onPolicy: (p) => seen.push(`policy ${p.key} before ${fake.http.uploads.length} uploads`),
    })
    expect(result).toEqual({ outcome: 'stored', policy: policy(1) })
    expect(seen).toEqual(['policy k1 before 0 uploads'])
    const [req] = fake.http.sent(POLICY_PATH)
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ type: 'video', width: 720, height: 1280 })
    const [{ options }] = fake.http.uploads
    expect(options).toMatchObject({ url: 'https://oss.example.com/', name: 'file', file: 'file:///storage/a%20b.mp4' })
    expect(options.fileType).toBe('video')
    // Compared as entries because `toEqual` on a plain object ignores key order, and the order of
    // the form fields is part of what is checked. The policy's `Signature` goes out as lower-case
    // `signature`.
    expect(Object.entries(options.formData ?? {})).toEqual([
      ['key', 'k1'],
      ['policy', 'p1'],
      ['OSSAccessKeyId', 'id1'],
      ['signature', 'S1'],
      ['success_action_status', '200'],
    ])
  })

  it('sends type alone for pictures and sounds, and a fresh policy for every file', async () => {
    const fake = currentFake()
    // Two one-time replies with different keys: an upload that reused the first policy would send
    // "k1" twice and leave a single policy request.
    fake.http.replyOnce(POLICY_PATH, serviceReply(policy(1)))
    fake.http.replyOnce(POLICY_PATH, serviceReply(policy(2)))
    await uploadToStorage({ path: '/local/1/a.png', kind: 'image' })
    await uploadToStorage({ path: '/local/2/b.mp3', kind: 'audio' })
    expect(fake.http.sent(POLICY_PATH).map((r) => r.data)).toEqual([{ type: 'image' }, { type: 'audio' }])
    expect(fake.http.uploads.map((u) => [u.options.formData?.key, u.options.fileType])).toEqual([
      ['k1', 'image'],
      ['k2', 'audio'],
    ])
  })

  // Only exactly 200 counts as stored, the status the form asks for in `success_action_status`;
  // other 2xx answers such as 201 and 204 are refused.
  it.each([
    [200, 'stored'],
    [201, 'refused'],
    [204, 'refused'],
    [403, 'refused'],
  ] as const)('storage answering %i is %s', async (statusCode, outcome) => {
    const fake = currentFake()
    fake.http.reply(POLICY_PATH, serviceReply(policy(1)))
    fake.http.uploadReply = () => ({ statusCode, data: '', errMsg: 'uploadFile:ok' })
    expect((await uploadToStorage({ path: '/x.png', kind: 'image' })).outcome).toBe(outcome)
  })

  it('a transfer without an answer (time-out, no network) is failed', async () => {
    const fake = currentFake()
    fake.http.reply(POLICY_PATH, serviceReply(policy(1)))
    // The absent `statusCode` is what makes this "failed": it is tested for undefined before the
    // comparison with 200, which would otherwise report "refused".
    fake.http.uploadReply = () => ({ data: '', errMsg: 'uploadFile:fail timeout' })
    expect(await uploadToStorage({ path: '/x.png', kind: 'image' })).toEqual({ outcome: 'failed', policy: policy(1) })
  })

  it('a refused policy sends nothing; the service message is the only word', async () => {
    const fake = currentFake()
    // The 500 is the `status` inside the service's reply, so the call resolves and the reason is
    // "service"; a failing HTTP status takes the "transport" route instead.
    fake.http.reply(POLICY_PATH, serviceReply(null, 500, '今日上传次数已用完'))
    // The callback runs outside the function's try block, so a wrong call would reject the upload
    // and fail the test.
    const onPolicy = (): void => {
      throw new Error('no policy was issued')
    }
    expect(await uploadToStorage({ path: '/x.png', kind: 'image', onPolicy })).toEqual({
      outcome: 'noPolicy',
      reason: 'service',
    })
    expect(fake.http.uploads).toHaveLength(0)
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '今日上传次数已用完' })
  })

  it('a policy request failing in transport is no policy, toasted once', async () => {
    const fake = currentFake()
    fake.http.reply(POLICY_PATH, { statusCode: 502, body: 'bad gateway' })
    expect(await uploadToStorage({ path: '/x.png', kind: 'image' })).toEqual({
      outcome: 'noPolicy',
      reason: 'transport',
    })
    expect(fake.http.uploads).toHaveLength(0)
    expect(feedbackSlot.value?.kind).toBe('toast')
  })

  it('a policy pointing at plain http elsewhere is treated as no policy and nothing goes out', async () => {
    const fake = currentFake()
    // The policy is complete and its status is 200, so the plain http address alone causes the
    // "insecure" result.
    fake.http.reply(POLICY_PATH, serviceReply(policy(1, 'http://oss.example.com/')))
    expect(await uploadToStorage({ path: '/x.png', kind: 'image' })).toEqual({
      outcome: 'noPolicy',
      reason: 'insecure',
    })
    expect(fake.http.uploads).toHaveLength(0)
  })

  it.each([
    ['https://oss.example.com/upload', true],
    ['http://127.0.0.1:5180/oss/upload', true],
    ['http://localhost:5180/oss/upload', true],
    ['http://oss.example.com/upload', false],
    ['ftp://127.0.0.1/upload', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('storage address %s is safe: %s', (address, safe) => {
    expect(isSafeStorageAddress(address)).toBe(safe)
  })
})
