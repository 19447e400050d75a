/*
 * Runs the media service against the real local-file store, with the browser's file chooser
 * replaced by a scripted click. A picked file goes through the hidden input into the store, and
 * the tests read it back by the path the picker answered. The crop and permission tests change the
 * settings on the service object between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepLocalFile, loadableUrl, localBlob, nameOfPath } from './local-files'
import { createBrowserMedia } from './media'

/** Makes the next file chooser pick these files (or be cancelled with none). */
function userPicks(files: File[]): void {
  // The picker attaches its listeners before it clicks, so events dispatched inside the click are
  // heard. The replacement serves one click only, so userPicks has to come before each picker
  // call.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (files.length === 0) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property on the element hides the inherited files accessor, which would not take a
    // plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

afterEach(() => vi.restoreAllMocks())

describe('local files of the browser', () => {
  it('keeps a picked file under a path whose last segment is its encoded name, with or without file://', () => {
    const blob = new Blob(['x'], { type: 'audio/mpeg' })
    const path = keepLocalFile(blob, '我的 歌.mp3')
    // The number is matched loosely because the counter belongs to the module and keeps rising
    // across the tests.
    expect(path).toMatch(/^\/local\/\d+\/%E6%88%91%E7%9A%84%20%E6%AD%8C\.mp3$/)
    expect(nameOfPath(path)).toBe('我的 歌.mp3')
    expect(localBlob(path)).toBe(blob)
    expect(localBlob(`file://${path}`)).toBe(blob)
    expect(loadableUrl(`file://${path}`)).toMatch(/^blob:/)
    expect(loadableUrl('https://cdn.example.com/a.mp4')).toBe('https://cdn.example.com/a.mp4')
  })
})

describe('the file pickers in the browser', () => {
  it('answer as the Android plugin (files with name, path and size) and as the iOS one (a bare path)', async () => {
    const media = createBrowserMedia()
    const song = new File(['12345'], 'song.mp3', { type: 'audio/mpeg' })
    userPicks([song])
    const android = await media.chooseFile({ count: 1, extension: ['mp3'] })
    expect(android?.files).toEqual([{ name: 'song.mp3', path: expect.stringMatching(/\/song\.mp3$/), size: 5 }])
    expect(localBlob(`file://${android?.files[0].path}`)).toBe(song)

    userPicks([song])
    const ios = await media.openFile()
    expect(ios).toMatch(/^\/local\/\d+\/song\.mp3$/)
  })

  it('answer null when the user cancels, and leave no input behind', async () => {
    const media = createBrowserMedia()
    userPicks([])
    expect(await media.chooseFile({ count: 1, extension: ['mp3'] })).toBeNull()
    userPicks([])
    expect(await media.chooseImage({ count: 1 })).toBeNull()
    // Both cancelled pickers had added an input to the body; it is removed as the answer is
    // settled.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('the image picker hands back local paths of the pictures', async () => {
    const media = createBrowserMedia()
    userPicks([new File(['p'], '封面.png', { type: 'image/png' })])
    const picked = await media.chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
    expect(picked?.tempFilePaths).toHaveLength(1)
    expect(nameOfPath(picked?.tempFilePaths[0] ?? '')).toBe('封面.png')
  })
})

describe('the crop stand-in and permissions', () => {
  it('answers with the same clip after its delay, or never, as set', () => {
    // Fake timers must be in place before cropVideo schedules its answer; the finally block
    // restores real ones even when an expectation fails.
    vi.useFakeTimers()
    try {
      const media = createBrowserMedia()
      const answers: string[] = []
      // The delay is read when cropVideo is called, so it is set beforehand: nothing at 499 ms,
      // the answer at 500.
      media.cropBehaviour.delayMs = 500
      media.cropVideo(
        { filePath: 'file:///local/1/a.mp4', path: '/local/1/a.mp4', videoMaximumDuration: 15, videoQuality: 0 },
        (r) => answers.push(r.outPath),
      )
      vi.advanceTimersByTime(499)
      expect(answers).toEqual([])
      vi.advanceTimersByTime(1)
      expect(answers).toEqual(['/local/1/a.mp4'])
      // With this answer cropVideo returns before setting a timer, so even 60000 ms adds nothing
      // to the one earlier answer.
      media.cropBehaviour.answer = 'never'
      media.cropVideo(
        { filePath: '/local/1/a.mp4', path: '/local/1/a.mp4', videoMaximumDuration: 15, videoQuality: 0 },
        (r) => answers.push(r.outPath),
      )
      vi.advanceTimersByTime(60000)
      expect(answers).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('grants every permission unless told otherwise', async () => {
    const media = createBrowserMedia()
    expect(await media.requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe(1)
    // Answers are looked up at each request, so a change takes effect on the same service; a
    // permission without an entry gets 1.
    media.permissionAnswers['android.permission.READ_EXTERNAL_STORAGE'] = -1
    expect(await media.requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe(-1)
  })
})
