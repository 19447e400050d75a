/**
 * The mixed cut's form rules and its submit road after the prohibited-word review: the
 * voice track, each device clip uploaded in turn, then the job, with the progress the
 * popup shows.
 */
import { uploadToStorage } from '@/service/storage-upload'
import { dubTtsVideo } from '@/service/dubbing'
import { MixVideoStep1 } from '@/service/design'
import { showToast } from '@/runtime/feedback'
import type { LocalClip, MaterialChoice, MixTypeFace, MixVideoRequest, MixVideoScale } from '@/types/design'
import type { AnchorPick, DubbingForm, TtsParam } from '@/types/dubbing'
import type { MusicValue } from '@/types/store'
import { MUSIC_SPEEDS, musicVolumeOf } from '@/utils/media-settings'
import { musicPickOf } from '@/utils/music-pick'

export const VIDEO_SPEEDS: readonly number[] = [0.5, 1, 1.25, 1.5, 2]
export const DEFAULT_MAX_TEXT = 500
export const REVIEW_MAX_TEXT = 1000

export interface MixForm {
  copy: string
  voice: AnchorPick | null
  dubVolume: number
  music: MusicValue | null
  musicSpeedPosition: number
  musicVolumePosition: number
  typeface: MixTypeFace | null
  ratio: MixVideoScale | null
  videoSpeed: number
  material: MaterialChoice | null
}

/** The first check of "下一步" that fails, as its toast; null when the form may go on. */
export function formProblem(form: MixForm): string | null {
  if (form.copy === '') return '请输入文字内容'
  if (form.copy.length < 10) return '请输入文字内容不能少于10个字'
  if (!form.voice) return '请选择配音'
  if (!form.ratio) return '选择视频比例'
  if (!form.material) return '请选择素材配置'
  return null
}

/** The clips to upload: the title clip first, then the device clips (none of those for a cloud pack). */
export function clipsOf(choice: MaterialChoice): LocalClip[] {
  const clips: LocalClip[] = choice.leader ? [choice.leader] : []
  if (choice.topic === 1) clips.push(...choice.local)
  return clips
}

function dubbingFormOf(copy: string, voice: AnchorPick): DubbingForm {
  return {
    text: copy,
    speaker: voice.speaker,
    name: '',
    speed: voice.mx_speed,
    pitch: voice.mx_intonation,
    pid: '',
    startTask: true,
    is_video_tts: 1,
  }
}

export function mixRequestOf(
  form: MixForm,
  ttsParam: TtsParam,
  videoUrls: readonly string[],
  headUrl: string,
): MixVideoRequest {
  const music = musicPickOf(form.music)
  const choice = form.material as MaterialChoice
  const cloud = choice.topic === 0
  return {
    title: '',
    text: form.copy,
    bgm_url: music && typeof music.url === 'string' ? music.url : '',
    video_template: form.ratio?.id ?? '',
    font_style: form.typeface ? form.typeface.id : '',
    tts_volume: form.dubVolume,
    video_source: cloud ? 1 : 2,
    tts_param: ttsParam,
    bgm_speed: MUSIC_SPEEDS[form.musicSpeedPosition] ?? 1,
    bgm_volume: musicVolumeOf(form.musicVolumePosition),
    video_speed: form.videoSpeed,
    is_show_srt: form.typeface ? 1 : 2,
    is_show_tts: 1,
    is_show_bgm: music ? 1 : 2,
    material_pack_id: cloud && choice.cloudbased ? choice.cloudbased.id : '',
    video_urls: videoUrls.join(','),
    video_head_urls: headUrl,
  }
}

export interface SubmitView {
  openProgress(): void
  setProgress(percent: number): void
  closeProgress(): void
}

export const UPLOAD_FAILED_TEXT = '上传失败，请稍后再试'

/**
 * The road after a clean review: voice track, uploads one after the other, the job.
 * Answers true once the job was accepted. A rejected call closes the progress and rejects.
 */
export async function submitMixedCut(form: MixForm, view: SubmitView): Promise<boolean> {
  const voice = form.voice as AnchorPick
  const clips = clipsOf(form.material as MaterialChoice)
  view.openProgress()
  try {
    view.setProgress(10)
    const tts = await dubTtsVideo(dubbingFormOf(form.copy, voice))
    if (tts.status !== 200) return false
    let progress = 20
    view.setProgress(progress)
    const videoUrls: string[] = []
    let headUrl = ''
    const step = clips.length > 0 ? Math.floor(70 / clips.length) : 0
    for (const clip of clips) {
      const result = await uploadToStorage({ path: clip.url, kind: 'video', width: clip.width, height: clip.height })
      if (result.outcome !== 'stored') {
        // The service has said why it issued no policy; every other end is told here.
        if (result.outcome !== 'noPolicy' || result.reason === 'insecure') showToast(UPLOAD_FAILED_TEXT)
        return false
      }
      clip.object_url = result.policy.object_url
      if (clip.type === 'titles') headUrl = result.policy.object_url
      else videoUrls.push(result.policy.object_url)
      progress += step
      view.setProgress(progress)
    }
    view.setProgress(90)
    const request = mixRequestOf(form, tts.data, videoUrls, headUrl)
    view.setProgress(95)
    view.setProgress(99)
    const job = await MixVideoStep1(request)
    return job.status === 200
  } finally {
    view.closeProgress()
  }
}
