/*
 * Checks the video endpoints through the shared table of cases, then calls two functions directly:
 * `textAutoVideo`, which builds its own request body, and `risktextRisk`, whose non-200 reply is a
 * result to hand back.
 */
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { describe, expect, it } from 'vitest'
import { feedbackSlot } from '@/runtime/feedback'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { videoCases } from '../../tests/endpoint-cases/video'
import * as video from './video'

describe('video endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(video.api, videoCases))

  it.each(videoCases)('$name sends $method $path', checkEndpointCase)

  it('textAutoVideo always asks for an automatic, split video and sends only the request fields', async () => {
    // `extra` must not be sent: `textAutoVideo` copies its four request fields by name.
    const request = { text: 't', image_style: 4, dub_custom: '', bgm_url: 'm.mp3', extra: 'x' }
    await video.textAutoVideo(request)
    const [sent] = fake().http.sent('/api/videoBy/textAutoVideo')
    expect(sent.data).toEqual({
      text: 't',
      image_style: 4,
      dub_custom: '',
      bgm_url: 'm.mp3',
      is_auto_video: 1,
      is_auto_split: 1,
    })
    // The two flags go onto a new object, so the caller's request stays unchanged.
    expect(request).not.toHaveProperty('is_auto_video')
  })

  it('risktextRisk hands back a finding (status -1) without a toast', async () => {
    const finding = { labelName: ['极限词'], markContent: '<span style="color:red">最好</span>的' }
    // Status -1 would normally raise a toast; the row's `toast: false` prevents it.
    fake().http.reply('/api/risk/textRisk', serviceReply(finding, -1, '内容违规'))
    const res = await video.risktextRisk(1, 2, '最好的')
    expect(res).toEqual({ status: -1, message: '内容违规', data: finding })
    expect(feedbackSlot.value).toBeNull()
  })
})
