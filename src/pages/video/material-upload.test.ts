/*
 * Runs uploadNewMaterial against the fake platform for pictures, videos and music, and checks each
 * step it leaves behind: the picker request, the policy request, the file upload and the saved
 * record. A successful run goes through them in that order and then calls the reload callback. The
 * returned word tells how far a run got: cancelled before any request, refused or failed at the
 * upload, notSaved at the record, or saved. Most cases stop a run at one step and check that the
 * later ones did not happen.
 */
import { describe, expect, it } from 'vitest'
import { currentFake, serviceReply, type FakePlatform } from '@/platform/fake'
import type { UploadPolicy } from '@/types/upload'
import { READ_STORAGE_PERMISSION, uploadNewMaterial } from './material-upload'
import { toastText } from '../../../tests/support/page-driver'

const POLICY = '/api/image/imageUpladInfo'
const SAVE = '/api/Material/saveSelfMaterial'

/**
 * The number goes into the key and both addresses, so a saved record reveals which policy its
 * upload used.
 */
function policy(n: number): UploadPolicy {
  return {
    url: 'https://oss.example.com/',
    key: `k${n}`,
    policy: 'p',
    OSSAccessKeyId: 'id',
    Signature: 'S',
    object_url: `https://cdn.example.com/o${n}`,
    cover_url: `https://cdn.example.com/c${n}.png`,
  }
}

/**
 * Each policy request gets the next number, starting at 1, so the first upload of a test is saved
 * with the address ending in o1.
 */
function device(os: 'android' | 'ios' = 'android'): FakePlatform {
  const fake = currentFake()
  fake.system.info.platform = os
  let n = 0
  fake.http.reply(POLICY, () => serviceReply(policy(++n)))
  return fake
}

const saved = (fake: FakePlatform): unknown[] => fake.http.sent(SAVE).map((r) => r.data)

describe('uploading a new material', () => {
  it('a picture: name from the information path, kind image, saved with the object address', async () => {
    const fake = device()
    fake.media.images.push(['/local/1/a.png'])
    // The information call answers with another path than the picker did. The upload file and the
    // name must both come from this one; a name taken from the picked path would be a.png.
    fake.media.imageInfo.set('/local/1/a.png', { path: '/local/1/%E5%B0%81%E9%9D%A2.png', width: 10, height: 10 })
    let reloads = 0
    expect(await uploadNewMaterial('img', () => reloads++)).toBe('saved')
    expect(fake.http.sent(POLICY)[0].data).toEqual({ type: 'image' })
    // The upload keeps the percent-encoded path, while the record below holds the decoded name.
    expect(fake.http.uploads[0].options.file).toBe('/local/1/%E5%B0%81%E9%9D%A2.png')
    expect(saved(fake)).toEqual([
      {
        type: 'img',
        text: '',
        url: 'https://cdn.example.com/o1',
        name: '封面.png',
        tag: '',
        remark: '',
        cover: '',
        duration: '0',
        needRisk: 1,
      },
    ])
    // The caller's list reloads once, after the record is saved.
    expect(reloads).toBe(1)
  })

  it('a video: width and height in the policy request, cover and duration in the record', async () => {
    const fake = device()
    fake.media.videos.push({
      tempFilePath: '/local/2/%E6%B5%B7.mp4',
      duration: 8.4,
      size: 100_000 * 1024,
      width: 720,
      height: 1280,
    })
    expect(await uploadNewMaterial('video', () => undefined)).toBe('saved')
    expect(fake.media.videoRequests[0]).toEqual({
      sourceType: ['album', 'camera'],
      camera: 'back',
      compressed: false,
      maxDuration: 60,
    })
    expect(fake.http.sent(POLICY)[0].data).toEqual({ type: 'video', width: 720, height: 1280 })
    // The cover comes from the policy reply, and the duration keeps its fraction, 8.4, where a
    // picture or a song is saved with '0'.
    expect(saved(fake)[0]).toMatchObject({
      type: 'video',
      name: '海.mp4',
      cover: 'https://cdn.example.com/c1.png',
      duration: 8.4,
    })
  })

  it('a video of 100,001 KiB is refused before anything is asked', async () => {
    const fake = device()
    fake.media.videos.push({ tempFilePath: '/local/2/a.mp4', duration: 8, size: 100_001 * 1024, width: 1, height: 1 })
    // A file over the limit ends like a closed picker, as cancelled. The size is checked before
    // the policy is requested, so nothing has been sent.
    expect(await uploadNewMaterial('video', () => undefined)).toBe('cancelled')
    expect(toastText()).toBe('选择视频大小超过100M,请重新选择')
    expect(fake.http.requests).toHaveLength(0)
  })

  describe('music on Android', () => {
    it('asks for the storage permission, offers mp3 only, and sends "file://" + the path', async () => {
      const fake = device('android')
      // At 50,000 KiB the song sits right on the audio limit and still passes. Its name is taken
      // from the picked file, not from the path, which would give x.mp3.
      fake.media.androidFiles.push([{ name: '我的歌.mp3', path: '/storage/0/x.mp3', size: 50_000 * 1024 }])
      expect(await uploadNewMaterial('bgm', () => undefined)).toBe('saved')
      expect(fake.media.permissionRequests).toEqual([READ_STORAGE_PERMISSION])
      expect(fake.media.fileRequests).toEqual([{ count: 1, extension: ['mp3'] }])
      // The picker returns a bare path, so the file scheme has to be put in front of it for the
      // upload.
      expect(fake.http.uploads[0].options).toMatchObject({ file: 'file:///storage/0/x.mp3', fileType: 'audio' })
      expect(saved(fake)[0]).toMatchObject({ type: 'bgm', name: '我的歌.mp3', duration: '0' })
    })

    // Answers other than 1 stop the upload: 0 has a text of its own, while -1 and 2 share one.
    it.each([
      [0, '未获得授权'],
      [-1, '拒绝授权'],
      [2, '拒绝授权'],
    ])('permission answer %i: "%s", no picker', async (answer, text) => {
      const fake = device('android')
      fake.media.permissionAnswers[READ_STORAGE_PERMISSION] = answer
      expect(await uploadNewMaterial('bgm', () => undefined)).toBe('cancelled')
      expect(toastText()).toBe(text)
      expect(fake.media.fileRequests).toHaveLength(0)
    })

    it('an mp3 of 50,001 KiB is refused', async () => {
      const fake = device('android')
      // One KiB over the limit, to pair with the 50,000 KiB song that was accepted above.
      fake.media.androidFiles.push([{ name: 'big.mp3', path: '/s/big.mp3', size: 50_001 * 1024 }])
      expect(await uploadNewMaterial('bgm', () => undefined)).toBe('cancelled')
      expect(toastText()).toBe('选择音频大小超过50M,请重新选择')
    })
  })

  describe('music on iOS', () => {
    it('never asks for a permission and has no size limit', async () => {
      const fake = device('ios')
      // The iOS picker yields a bare path with no name or size, so the name has to be decoded from
      // the path and there is no size to compare.
      fake.media.iosFiles.push('/var/mobile/%E6%AD%8C.mp3')
      expect(await uploadNewMaterial('bgm', () => undefined)).toBe('saved')
      expect(fake.media.permissionRequests).toEqual([])
      expect(fake.http.uploads[0].options.file).toBe('file:///var/mobile/%E6%AD%8C.mp3')
      expect(saved(fake)[0]).toMatchObject({ name: '歌.mp3' })
    })

    // The ending must be a lower-case ".mp3" with its dot, which rules out capitals, a missing dot
    // and another format. The check comes before the first request.
    it.each(['/var/song.MP3', '/var/songmp3', '/var/song.wav'])('%s is not taken for an mp3', async (path) => {
      const fake = device('ios')
      fake.media.iosFiles.push(path)
      expect(await uploadNewMaterial('bgm', () => undefined)).toBe('cancelled')
      expect(toastText()).toBe('请选择音频文件(mp3)格式上传')
      expect(fake.http.requests).toHaveLength(0)
    })
  })

  // In the refused case the transfer itself completed but the server answered 403; in the failed
  // case there is no status code at all. The user sees the same toast for both, and only the
  // returned word tells them apart.
  it.each([
    ['refused', { statusCode: 403, data: '', errMsg: 'uploadFile:ok' }],
    ['failed', { data: '', errMsg: 'uploadFile:fail timeout' }],
  ] as const)('an upload that is %s tells the user and saves nothing', async (outcome, completion) => {
    const fake = device()
    fake.media.images.push(['/local/1/a.png'])
    fake.http.uploadReply = () => completion
    expect(await uploadNewMaterial('img', () => undefined)).toBe(outcome)
    expect(toastText()).toBe('上传失败，请稍后再试')
    // A record saved here would point at an object that was not uploaded.
    expect(saved(fake)).toEqual([])
  })

  it('a refused save reloads nothing', async () => {
    const fake = device()
    fake.media.images.push(['/local/1/a.png'])
    // The upload itself goes through and just the record is turned down, so the outcome is
    // notSaved and the toast shows the service's own message.
    fake.http.reply(SAVE, serviceReply(null, 400, '素材保存失败'))
    let reloads = 0
    expect(await uploadNewMaterial('img', () => reloads++)).toBe('notSaved')
    expect(reloads).toBe(0)
    expect(toastText()).toBe('素材保存失败')
  })

  it('two uploads at once each save the record of their own policy', async () => {
    const fake = device()
    fake.media.images.push(['/local/1/a.png'], ['/local/2/b.png'])
    // Both runs start before either has finished, so a policy kept in shared state would be
    // overwritten by the second and give both records the same address.
    await Promise.all([uploadNewMaterial('img', () => undefined), uploadNewMaterial('img', () => undefined)])
    const rows = saved(fake) as { url: string; name: string }[]
    // The rows are sorted because the order in which the two saves arrive is not part of the rule;
    // the pairing of name and address is.
    expect(rows.map((r) => [r.name, r.url]).sort()).toEqual([
      ['a.png', 'https://cdn.example.com/o1'],
      ['b.png', 'https://cdn.example.com/o2'],
    ])
  })
})
