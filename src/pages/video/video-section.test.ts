/*
 * Checks the mixed cut's form rules, its request builder and its submit sequence directly, without
 * a page. `form` builds a valid form that a test changes in one or two places, `service` scripts
 * the policy, upload and voice replies and logs their order, and `view` records what the progress
 * popup would be told. The submit tests pass the form and the view to `submitMixedCut` and compare
 * the log, the progress steps and the job request. Since the submit writes addresses into the
 * clips it is given, each form is built with new clips.
 */
import { describe, expect, it } from 'vitest'
import { currentFake, serviceReply, type FakePlatform } from '@/platform/fake'
import { feedbackSlot } from '@/runtime/feedback'
import type { LocalClip, MaterialChoice } from '@/types/design'
import type { AnchorPick } from '@/types/dubbing'
import { clipsOf, formProblem, mixRequestOf, submitMixedCut, type MixForm } from './video-section'

const POLICY = '/api/image/imageUpladInfo'
const TTS = '/api/DubbingLow/ttsVideo'
const JOB = '/api/videoMix/videoStep1'

/**
 * Speed and pitch are set to uncommon values so that they can be recognised in the voice request
 * as 1.25 and -2.
 */
const voice = { id: 1, show_name: '晓晓', speaker: 'spk1', mx_speed: 1.25, mx_intonation: -2 } as unknown as AnchorPick
/**
 * The number goes into the name, path and width, so a policy request can be traced to its clip:
 * clip 2 asks with width 722. The object_url stays null until the submit stores the clip.
 */
const clip = (n: number, type: LocalClip['type'] = 'local'): LocalClip => ({
  name: `c${n}.mp4`,
  duration: 5,
  url: `/local/${n}/c${n}.mp4`,
  width: 720 + n,
  height: 1280,
  type,
  object_url: null,
})
const pack = { id: 301, cover_url: '', material_name: '夜色', duration: '00:30' }
/**
 * Topic 1 marks a choice of device clips. The title clip takes number 0, so the device clips count
 * from 1 whether or not there is one.
 */
const device = (clips: number, leader = false): MaterialChoice => ({
  leader: leader ? clip(0, 'titles') : null,
  cloudbased: null,
  local: Array.from({ length: clips }, (_, i) => clip(i + 1)),
  topic: 1,
})

/**
 * Passes `formProblem` as it stands, with a copy of eleven characters. `extra` is spread last, so
 * a test can replace any field, including with null.
 */
function form(extra: Partial<MixForm> = {}): MixForm {
  return {
    copy: '今天天气很好我们去海边',
    voice,
    dubVolume: 1,
    music: null,
    musicSpeedPosition: 2,
    musicVolumePosition: 10,
    typeface: null,
    ratio: { id: 2, scale: '16:9' },
    videoSpeed: 1,
    material: device(1),
    ...extra,
  }
}

/** Scripts the service; answers the log of policy requests and uploads in the order they happened. */
function service(fake: FakePlatform): string[] {
  const order: string[] = []
  // One counter feeds the log, the key and the address, so the second policy is k2 and leads to
  // o2.
  let n = 0
  fake.http.reply(TTS, serviceReply({ tts: 'param' }))
  fake.http.reply(POLICY, () => {
    n += 1
    order.push(`policy ${n}`)
    return serviceReply({
      url: 'https://oss.example.com/',
      key: `k${n}`,
      policy: 'p',
      OSSAccessKeyId: 'a',
      Signature: 'S',
      object_url: `https://cdn.example.com/o${n}`,
    })
  })
  // Logging the key that was sent shows that an upload used the policy fetched just before it.
  fake.http.uploadReply = (o) => {
    order.push(`upload ${o.formData?.key}`)
    return { statusCode: 200, data: '', errMsg: 'uploadFile:ok' }
  }
  return order
}

function view() {
  const steps: number[] = []
  const events: string[] = []
  return {
    steps,
    events,
    openProgress: () => void events.push('open'),
    setProgress: (p: number) => void steps.push(p),
    closeProgress: () => void events.push('close'),
  }
}

describe('mixed-cut form', () => {
  // Rows follow the order of the checks and break one field each, the rest being valid. The second
  // copy has nine characters, one short of the limit; the empty change must pass.
  it.each([
    [{ copy: '' }, '请输入文字内容'],
    [{ copy: '九个字九个字九个字' }, '请输入文字内容不能少于10个字'],
    [{ voice: null }, '请选择配音'],
    [{ ratio: null }, '选择视频比例'],
    [{ material: null }, '请选择素材配置'],
    [{}, null],
  ] as const)('check of %o: %s', (extra, problem) => {
    expect(formProblem(form(extra as Partial<MixForm>))).toBe(problem)
  })

  it('counts emoji in the length check as UTF-16 units', () => {
    // Four characters plus three emoji of two units each make exactly 10. Counted as visible
    // characters it would be 7 and fail.
    expect(formProblem(form({ copy: '好天气呀😀😀😀' }))).toBeNull()
  })

  it('1 and "" are no music in the request', () => {
    // `musicPickOf` yields no pick for either value, which makes bgm_url empty and is_show_bgm 2.
    expect(mixRequestOf(form({ music: 1 }), null, [], '')).toMatchObject({ bgm_url: '', is_show_bgm: 2 })
    expect(mixRequestOf(form({ music: '' }), null, [], '')).toMatchObject({ is_show_bgm: 2 })
  })

  it('the job request without music or subtitles still sends the slider values, in order', () => {
    // Position 4 becomes speed 1.5 and position 17 becomes volume 1.7, and both are sent although
    // is_show_bgm is 2.
    const request = mixRequestOf(form({ musicSpeedPosition: 4, musicVolumePosition: 17 }), { t: 1 }, ['a', 'b'], 'h')
    // Comparing the key list as an array makes the order count, so moving a property in
    // `mixRequestOf` fails here.
    expect(Object.keys(request)).toEqual([
      'title',
      'text',
      'bgm_url',
      'video_template',
      'font_style',
      'tts_volume',
      'video_source',
      'tts_param',
      'bgm_speed',
      'bgm_volume',
      'video_speed',
      'is_show_srt',
      'is_show_tts',
      'is_show_bgm',
      'material_pack_id',
      'video_urls',
      'video_head_urls',
    ])
    expect(request).toMatchObject({
      title: '',
      bgm_url: '',
      video_template: 2,
      font_style: '',
      video_source: 2,
      tts_param: { t: 1 },
      bgm_speed: 1.5,
      bgm_volume: 1.7,
      is_show_srt: 2,
      is_show_tts: 1,
      is_show_bgm: 2,
      material_pack_id: '',
      video_urls: 'a,b',
      video_head_urls: 'h',
    })
  })

  it('a cloud pack: its id, source 1, no device clips; only its title clip goes up', () => {
    // The device clip is left in on purpose: with topic 0 `clipsOf` must skip it even though the
    // list is not empty.
    const choice: MaterialChoice = { leader: clip(0, 'titles'), cloudbased: pack, local: [clip(9)], topic: 0 }
    expect(clipsOf(choice).map((c) => c.type)).toEqual(['titles'])
    expect(mixRequestOf(form({ material: choice }), null, [], '')).toMatchObject({
      video_source: 1,
      material_pack_id: 301,
      video_urls: '',
    })
  })
})

describe('mixed-cut submit road', () => {
  it('three clips: voice track, then each upload in turn, progress 10, 20, 43, 66, 89, 90, 95, 99', async () => {
    const fake = currentFake()
    const order = service(fake)
    const v = view()
    const f = form({ material: device(3) })
    expect(await submitMixedCut(f, v)).toBe(true)
    // The 70 points between 20 and 90 are shared out as floor(70 / 3) = 23 per clip, giving 43, 66
    // and 89. The jump to 90 makes up for the rounding.
    expect(v.steps).toEqual([10, 20, 43, 66, 89, 90, 95, 99])
    expect(v.events).toEqual(['open', 'close'])
    // A policy is asked for only after the previous upload has ended; uploads run in parallel
    // would mix this order.
    expect(order).toEqual(['policy 1', 'upload k1', 'policy 2', 'upload k2', 'policy 3', 'upload k3'])
    expect(fake.http.sent(TTS)[0].data).toEqual({
      text: '今天天气很好我们去海边',
      speaker: 'spk1',
      name: '',
      speed: 1.25,
      pitch: -2,
      pid: '',
      startTask: true,
      is_video_tts: 1,
    })
    expect(fake.http.sent(POLICY).map((r) => r.data)).toEqual(
      [1, 2, 3].map((n) => ({ type: 'video', width: 720 + n, height: 1280 })),
    )
    expect(fake.http.sent(JOB)[0].data).toMatchObject({
      video_urls: 'https://cdn.example.com/o1,https://cdn.example.com/o2,https://cdn.example.com/o3',
      tts_param: { tts: 'param' },
    })
    // The submit writes the stored address back into the caller's own clip objects, not into
    // copies.
    expect((f.material as MaterialChoice).local.map((c) => c.object_url)).toEqual([
      'https://cdn.example.com/o1',
      'https://cdn.example.com/o2',
      'https://cdn.example.com/o3',
    ])
  })

  it('ten clips and a title clip: eleven uploads in steps of 6, the title clip first and apart', async () => {
    const fake = currentFake()
    service(fake)
    const v = view()
    expect(await submitMixedCut(form({ material: device(10, true) }), v)).toBe(true)
    // Eleven clips give floor(70 / 11) = 6 per upload, so the count runs from 20 to 86 before the
    // fixed 90.
    expect(v.steps).toEqual([10, 20, 26, 32, 38, 44, 50, 56, 62, 68, 74, 80, 86, 90, 95, 99])
    const job = fake.http.sent(JOB)[0].data as { video_urls: string; video_head_urls: string }
    // The title clip is uploaded first and so gets o1. Its type sends it to video_head_urls, which
    // leaves ten addresses for video_urls.
    expect(job.video_head_urls).toBe('https://cdn.example.com/o1')
    expect(job.video_urls.split(',')).toHaveLength(10)
  })

  it('a cloud pack without a title clip goes from 20 straight to 90', async () => {
    const fake = currentFake()
    service(fake)
    const v = view()
    await submitMixedCut(form({ material: { leader: null, cloudbased: pack, local: [], topic: 0 } }), v)
    // With no clips the step is 0 and the upload loop does not run, so no policy is requested
    // either.
    expect(v.steps).toEqual([10, 20, 90, 95, 99])
    expect(fake.http.uploads).toHaveLength(0)
  })

  it('the second upload refused by storage: the progress closes, no job is sent, the user is told', async () => {
    const fake = currentFake()
    const order = service(fake)
    // Replaces the handler that `service` installed, so it has to come after that call. It keeps
    // logging but answers 403 for k2, and the third clip never gets a policy.
    fake.http.uploadReply = (o) => {
      order.push(`upload ${o.formData?.key}`)
      return { statusCode: o.formData?.key === 'k2' ? 403 : 200, data: '', errMsg: 'uploadFile:ok' }
    }
    const v = view()
    expect(await submitMixedCut(form({ material: device(3) }), v)).toBe(false)
    expect(order).toEqual(['policy 1', 'upload k1', 'policy 2', 'upload k2'])
    expect(fake.http.sent(JOB)).toHaveLength(0)
    expect(v.events).toEqual(['open', 'close'])
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '上传失败，请稍后再试' })
  })

  it('a refused voice track ends the road before any upload', async () => {
    const fake = currentFake()
    service(fake)
    // The call itself succeeds, but its status is not 200, so the submit returns false after step
    // 10 instead of rejecting.
    fake.http.reply(TTS, serviceReply(null, 400, '配音合成失败'))
    const v = view()
    expect(await submitMixedCut(form(), v)).toBe(false)
    expect(v.steps).toEqual([10])
    expect(fake.http.sent(POLICY)).toHaveLength(0)
  })

  it('a transport failure closes the progress and rejects', async () => {
    const fake = currentFake()
    service(fake)
    fake.http.reply(JOB, { statusCode: 502, body: 'bad gateway' })
    const v = view()
    // `submitMixedCut` has no catch, so the error reaches the caller, while its finally block
    // still closes the progress. The caller must therefore handle a rejection as well as false.
    await expect(submitMixedCut(form(), v)).rejects.toMatchObject({ type: 'ajax' })
    expect(v.events).toEqual(['open', 'close'])
  })
})
