/*
 * Runs the settings object against the fake platform, with scripted replies for the three lists
 * and a fake player in place of sound. Each test scripts the endpoints, creates the settings,
 * calls `load` and flushes, because `load` returns nothing to await. Row ids, voice codes and
 * addresses all derive from the requested page, so an expected value such as `spk11` also shows
 * which page it came from.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { createVideoSettings } from './video-settings'

const anchor = (id: number) => ({
  id,
  name: `a${id}`,
  show_name: `主播${id}`,
  header_image: `/h${id}.png`,
  isCollect: 0,
  speaker: `spk${id}`,
  title: '',
  demo_url: `/demo${id}.mp3`,
})
const bgm = (id: number) => ({ id, title: `音乐${id}`, url: `/bgm${id}.mp3` })

/**
 * Must run before `load`. The default total of 25 at a page size of 10 makes Math.ceil(25 / 10) =
 * 3 music pages, though each scripted page holds a single row.
 */
function script(options: { bgmTotal?: number; cpage?: number } = {}) {
  const http = fake().http
  http.reply('/api/videoBy/screenStyleList', serviceReply({ items: [{ id: 7, title: '动漫', url: '/s7.png' }] }))
  http.reply('/api/DubbingLow/speakerList', (req) => {
    // Page 1 yields voices 11 and 12, page 2 yields 21 and 22, so ids never repeat across pages.
    const page = Number((req.data as { page: number }).page)
    return serviceReply({ items: [anchor(page * 10 + 1), anchor(page * 10 + 2)], cpage: options.cpage ?? 2 })
  })
  http.reply('/api/VideoV2/bgmList', (req) => {
    const page = Number((req.data as { page: number }).page)
    return serviceReply({ items: [bgm(page * 10 + 1)], total: options.bgmTotal ?? 25 })
  })
}

/**
 * Ten microtask turns let the promise chains that `load` and the player start run to their end
 * without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('video settings', () => {
  it('loads the three lists and chooses the first row of each; the request carries the choices', async () => {
    script()
    const settings = createVideoSettings()
    // Before `load` every choice is the id -1 placeholder, which the request turns into empty
    // texts.
    expect(settings.videoRequest('文案')).toEqual({
      text: '文案',
      image_style: '',
      dub_custom: '',
      bgm_url: '',
      is_auto_video: 1,
      is_auto_split: 1,
    })
    settings.load()
    await flush()
    const [styles] = fake().http.sent('/api/videoBy/screenStyleList')
    expect(styles.data).toMatchObject({ page: 1, pageSize: 30 })
    expect(settings.videoRequest('文案')).toMatchObject({ image_style: 7, dub_custom: 'spk11', bgm_url: '/bgm11.mp3' })
    settings.chooseNoBgm()
    expect(settings.videoRequest('文案').bgm_url).toBe('')
  })

  it('auditions on one player: a second tap pauses, another row stops the first and plays itself', async () => {
    script()
    const settings = createVideoSettings()
    settings.load()
    await flush()
    const player = fake().audio.last()!
    const [first, second] = settings.state.dubList
    // `load` already chose this voice but auditioned nothing, so the first tap plays instead of
    // pausing.
    settings.chooseDub(first)
    await flush()
    expect(player.src).toBe('/demo11.mp3')
    expect(settings.state.audioPlay).toBe(true)
    settings.chooseDub(first)
    await flush()
    expect(player.paused).toBe(true)
    expect(settings.state.audioPlay).toBe(false)
    // Voice and music both have id 11 here; only the `kind` in `audioItem` tells them apart, so
    // the tap on the music switches the source instead of pausing.
    settings.chooseDub(first)
    settings.chooseBgm(settings.state.bgmList[0])
    await flush()
    expect(player.src).toBe('/bgm11.mp3')
    expect(player.paused).toBe(false)
    settings.chooseNoBgm()
    await flush()
    expect(player.paused).toBe(true)
    settings.chooseDub(second)
    expect(settings.state.dubObj).toBe(second)
    // The left side creates a second settings object first; the count then shows that it reused
    // the shared player.
    expect(createVideoSettings() && fake().audio.players).toHaveLength(1)
  })

  it('pages the music to the last page and the voices to cpage, then asks for nothing more', async () => {
    script({ bgmTotal: 25, cpage: 1 })
    const settings = createVideoSettings()
    settings.load()
    await flush()
    // The four calls raise `bgmpage` to 2, 3, 4 and 5; the last two exceed 3 and return before any
    // request.
    for (let i = 0; i < 4; i++) await settings.moreBgms()
    expect(
      fake()
        .http.sent('/api/VideoV2/bgmList')
        .map((r) => (r.data as { page: number }).page),
    ).toEqual([1, 2, 3])
    expect(settings.state.bgmList.map((b) => b.id)).toEqual([11, 21, 31])
    await settings.moreDubs()
    expect(fake().http.sent('/api/DubbingLow/speakerList')).toHaveLength(1)
  })
})
