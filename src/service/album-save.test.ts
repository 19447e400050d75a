/*
 * Runs `saveToAlbum` against the fake platform and checks its three outcomes: saved, failed and
 * refused. Each test sets the fake's download or album behaviour before the call, then reads what
 * reached the album.
 */
import { describe, expect, it } from 'vitest'
import { currentFake } from '@/platform/fake'
import { saveToAlbum } from './album-save'

describe('saveToAlbum', () => {
  it('reports the download progress, then hands the temporary file to the album', async () => {
    const fake = currentFake()
    fake.http.downloadProgress = [10, 55, 100]
    const seen: number[] = []
    expect(await saveToAlbum('https://cdn.example.com/v.mp4', (p) => seen.push(p))).toBe('saved')
    expect(seen).toEqual([10, 55, 100])
    expect(fake.http.downloads[0]).toMatchObject({ url: 'https://cdn.example.com/v.mp4', timeout: 60000 })
    // The album must receive the temporary path that the fake derives from the address, not the
    // address itself.
    expect(fake.media.album).toEqual([`blob:fake/${encodeURIComponent('https://cdn.example.com/v.mp4')}`])
  })

  it.each([
    ['another status', { statusCode: 404, tempFilePath: 'blob:x', errMsg: 'downloadFile:ok' }],
    ['a time-out', { errMsg: 'downloadFile:fail timeout' }],
  ])('a download ending with %s saves nothing', async (_label, completion) => {
    // The time-out completion carries no `statusCode`, so it fails the same check for 200 as the
    // 404 does.
    const fake = currentFake()
    fake.http.downloadReply = () => completion
    expect(await saveToAlbum('https://cdn.example.com/v.mp4', () => undefined)).toBe('failed')
    expect(fake.media.album).toEqual([])
  })

  it('an album that refuses the file is told apart from a failed download', async () => {
    const fake = currentFake()
    fake.media.albumRefuses = true
    expect(await saveToAlbum('https://cdn.example.com/v.mp4', () => undefined)).toBe('refused')
  })
})
