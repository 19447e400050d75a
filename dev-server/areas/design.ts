/**
 * Mixed-cut area of the stand-in: the cloud material packs, the ratio, typeface and music
 * catalogues, and the mixed-cut job, which joins the user's video works as generating.
 */
import { fail, fieldsOf, ok, type AreaFactory, type StandRoute } from '../contract'
import { MATERIAL_DEMOS, MIX_MUSIC, MIX_SCALES, MIX_TYPEFACES, PACK_IDS, packCategories } from '../sample/design'
import { numberOf, pagedList, pageReply, textOf } from '../sample/requestFields'
import { videoWorks, withOrigin } from '../sample/video'

export default (function design(): StandRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/MultiMedia/getMaterialCateWithPackList',
      handle: (req) => {
        const f = fieldsOf(req)
        // An empty or missing ratio is passed on as undefined, which keeps it apart from an
        // unreadable one, passed as NaN.
        const scale = textOf(f.scale) === '' ? undefined : numberOf(f.scale, NaN)
        return ok(pageReply(packCategories(scale), f.page, f.pageSize))
      },
    },
    {
      method: 'GET',
      path: '/api/MultiMedia/getMaterialDemoList',
      handle: (req) => {
        const f = fieldsOf(req)
        // Addresses are completed per request, because they depend on the origin the caller used.
        return ok(
          pageReply(
            MATERIAL_DEMOS.map((d) => withOrigin(req.origin, d)),
            f.page,
            f.pageSize,
          ),
        )
      },
    },
    {
      method: 'POST',
      path: '/api/videoMix/videoStep1',
      handle: (req) => {
        const f = fieldsOf(req)
        const text = textOf(f.text)
        if (!text) return fail('请输入视频文案')
        // The loose comparison covers both null and undefined. Only presence is checked: any other
        // value counts as a finished voice-over.
        if (f.tts_param == null || f.tts_param === '') return fail('请先合成配音')
        // A missing source becomes 0, which is neither kind and so falls through to the last
        // refusal.
        const source = numberOf(f.video_source, 0)
        // Each source has its own requirement: 1 needs a known pack, 2 needs clip addresses. The
        // field of the other source is not looked at, so own clips may come with an empty pack id.
        if (source === 1 && !PACK_IDS.has(numberOf(f.material_pack_id, NaN))) return fail('请选择素材包')
        if (source === 2 && textOf(f.video_urls) === '') return fail('请上传视频素材')
        if (source !== 1 && source !== 2) return fail('请选择素材')
        // Template 2 gives 16:9, for example. An unknown or missing template is not refused but
        // falls back to 9:16.
        const scale = MIX_SCALES.find((s) => s.id === numberOf(f.video_template, NaN))?.scale ?? '9:16'
        // The work goes into the store imported from the video samples, not into state of this
        // factory, which is how the video area lists it. It is added only after all checks, so a
        // refused job leaves no trace.
        return ok({ id: videoWorks.add({ platform: 'mix', is_auto_video: 1, scale, text }).id })
      },
    },
    { method: 'GET', path: '/api/VideoMix/videoScaleList', handle: pagedList(MIX_SCALES) },
    { method: 'GET', path: '/api/VideoMix/typeFaceList', handle: pagedList(MIX_TYPEFACES) },
    { method: 'GET', path: '/api/VideoMix/bgmList', handle: pagedList(MIX_MUSIC) },
  ]
} satisfies AreaFactory)
