/*
 * Hosts the link sheet with different link sets and checks which blocks appear and what it emits.
 * Copying reports a block number, 1 for audio and 2 for subtitles, and leaves the copying itself
 * to the host.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../../tests/support/component-host'
import linkSheet from './linkSheet.vue'

const host = (links: { audio_link?: string; srt_link?: string } | null) =>
  hostComponent(linkSheet, { props: { show: true, links }, events: ['close', 'copy'] })

describe('the link sheet', () => {
  it.each([
    { links: { audio_link: 'a.mp3', srt_link: 's.srt' }, blocks: ['音频下载', '字幕下载'] },
    { links: { audio_link: 'a.mp3', srt_link: '' }, blocks: ['音频下载'] },
    { links: { srt_link: 's.srt' }, blocks: ['字幕下载'] },
    { links: null, blocks: [] },
  ])('shows a block per link that is not empty: $blocks', async ({ links, blocks }) => {
    const sheet = await host(links)
    const titles = [...sheet.page().querySelectorAll('.link-sheet__title')].map((t) => t.textContent)
    expect(titles).toEqual(blocks)
  })

  it('copies by block, and closes only through its close button, not on a tap outside', async () => {
    const sheet = await host({ audio_link: 'a.mp3', srt_link: 's.srt' })
    const [audio, subtitles] = [...sheet.page().querySelectorAll<HTMLElement>('.link-sheet__copy')]
    // Subtitles are tapped first, so the expected 2 then 1 shows that the number belongs to the
    // block, not to the order of taps.
    await sheet.click(subtitles)
    await sheet.click(audio)
    // This tap must add nothing to the two copy events compared next.
    await sheet.click(sheet.find('.van-overlay'))
    expect(sheet.emitted).toEqual([
      ['copy', [2]],
      ['copy', [1]],
    ])
    await sheet.click('[aria-label="关闭"]')
    expect(sheet.emitted.at(-1)).toEqual(['close', []])
  })
})
