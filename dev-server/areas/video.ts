/**
 * Video area of the stand-in: video works, own materials, material catalogues, the
 * text-to-video page data and scene split, the text check and the one-click videos.
 */
import { fail, fieldsOf, ok, type AreaFactory, type StandRoute } from '../contract'
import { idsOf, numberOf, pagedList, pageReply, textOf as text } from '../sample/requestFields'
import {
  checkText,
  LAST_VIDEO_PARAMS,
  MaterialShelf,
  RECOMMENDED_MUSIC,
  TIME_STYLES,
  TTS_VOICES,
  VIDEO_TEMPLATES,
  VIDEO_VIEW,
  videoWorks,
  withOrigin,
  type SampleMaterial,
} from '../sample/video'
import { splitTask } from '../sample/zelpoVideo'

/**
 * Serves the video routes from a table of method, path and handler, where a request is read into
 * fields, checked, applied to a store and answered with ok or fail. Works live in a store shared
 * with the text-to-video tasks, while own materials live in a shelf made with each area. Lists are
 * filtered first, then given the request's origin for their addresses and then paged. Paths
 * without behaviour of their own share two small builders, one for an empty list and one for a
 * plain success.
 */
type Method = 'GET' | 'POST'
const route = (method: Method, path: string, handle: StandRoute['handle']): StandRoute => ({ method, path, handle })
/** A filter field: empty or absent means "any". */
const filterNumber = (value: unknown): number | undefined =>
  value === '' || value == null ? undefined : numberOf(value, NaN)

const MATERIAL_TYPES = ['img', 'video', 'bgm'] as const

export default (function video(): StandRoute[] {
  // The works store belongs to the sample module and outlives this call, so it has to be reset
  // here; the shelf needs no reset because each area makes its own.
  videoWorks.reset()
  const shelf = new MaterialShelf()

  /** Paths that no screen calls: a plain success; lists come back empty. */
  const emptyList = (method: Method, path: string) => route(method, path, () => ok({ items: [], total: 0 }))
  // Unlike emptyList this carries null as its data, so it suits calls whose reply is judged by
  // status alone.
  const done = (method: Method, path: string) => route(method, path, () => ok(null))

  return [
    done('POST', '/api/image/videoCreate'),
    emptyList('GET', '/api/image/videoModels'),
    emptyList('GET', '/api/image/videos'),
    done('GET', '/api/image/videoinfo'),
    emptyList('GET', '/api/image/menusv2'),
    emptyList('GET', '/api/video/myworks'),
    route('POST', '/api/video/info', () => ok({})),
    route('POST', '/api/Material/ttsList', () => ok(TTS_VOICES)),
    route('POST', '/api/Material/bgmList', pagedList(RECOMMENDED_MUSIC, 'size')),
    route('GET', '/api/Material/getSelfMaterial', (req) => {
      const f = fieldsOf(req)
      // Filtering comes before paging, so the page and the total are those of the matching rows.
      // The origin is added per request, which leaves the stored addresses independent of the host
      // that asks.
      const rows = shelf.list(text(f.type), filterNumber(f.status)).map((m) => withOrigin(req.origin, m))
      return ok(pageReply(rows, f.page, f.size))
    }),
    route('POST', '/api/Material/saveSelfMaterial', (req) => {
      const f = fieldsOf(req)
      // The strict comparison turns an unknown, missing or non-string type into undefined, and a
      // match has the narrow literal type that the material needs, without a cast.
      const type = MATERIAL_TYPES.find((t) => t === f.type)
      if (!type) return fail('素材类型不正确')
      if (!text(f.url)) return fail('请先上传文件')
      // The id and the review status are left out because the shelf sets them, so a request cannot
      // choose its own.
      const material: Omit<SampleMaterial, 'id' | 'status'> = {
        type,
        text: text(f.text),
        url: text(f.url),
        name: text(f.name),
        tag: text(f.tag),
        remark: text(f.remark),
        cover: text(f.cover),
        duration: typeof f.duration === 'number' ? f.duration : text(f.duration) || '0',
        needRisk: numberOf(f.needRisk, 1),
      }
      return ok({ id: shelf.add(material).id })
    }),
    route('GET', '/api/Material/deleteSelfMatrial', (req) => {
      // NaN is the fallback for an unreadable id because it can never be the id of a stored
      // material, as a number such as 0 might be.
      return shelf.remove(numberOf(fieldsOf(req).id, NaN)) ? ok(null) : fail('素材不存在')
    }),
    emptyList('GET', '/api/video/getMyVideoParams'),
    done('POST', '/api/video/deleteMyVideoParams'),
    done('POST', '/api/video/mirsaTextVideo'),
    route('POST', '/api/Material/templateList', (req) => ok(VIDEO_TEMPLATES.map((t) => withOrigin(req.origin, t)))),
    emptyList('GET', '/api/imageModel/mateStyleModel'),
    emptyList('POST', '/api/video/mirsaListP1'),
    emptyList('POST', '/api/video/mirsaListP2'),
    done('POST', '/api/video/mirsaListClearById'),
    done('POST', '/api/video/mirsaGetById'),
    done('POST', '/api/video/cleanItemImg'),
    done('POST', '/api/video/submitItemImg'),
    done('POST', '/api/video/mirsaSubmitTaskById'),
    done('POST', '/api/video/getVideoItemInfo'),
    route('POST', '/api/video/initVideoView', () => ok(VIDEO_VIEW)),
    route('POST', '/api/video/getLastVideoParams', () => ok(LAST_VIDEO_PARAMS)),
    emptyList('GET', '/api/video/videoIntroList'),
    route('POST', '/api/video/deleteMyWork', (req) => {
      // This route receives a work_id in its id field, whereas the batch delete below takes row
      // ids; mixing them up would miss the work or remove another one.
      return videoWorks.removeByWorkId(numberOf(fieldsOf(req).id, NaN)) ? ok(null) : fail('作品不存在')
    }),
    done('POST', '/api/video/mirsaTextSave'),
    done('POST', '/api/video/mirsaTextSubmit'),
    route('POST', '/api/risk/textRisk', (req) => {
      // The text is passed on as it came instead of through textOf, so the marked copy is built
      // from exactly what the caller sent; anything but a string is checked as empty text.
      const content = fieldsOf(req).content
      const finding = checkText(typeof content === 'string' ? content : '')
      // The finding travels as the data of the failure reply, so the caller gets the marked text
      // and the class names along with status -1.
      return finding ? fail('文本包含违禁词，请修改后再试', -1, finding) : ok(null)
    }),
    emptyList('POST', '/api/VideoV2/loraList'),
    route('POST', '/api/VideoV2/timeStyleList', pagedList(TIME_STYLES)),
    emptyList('POST', '/api/VideoV2/characterTagList'),
    done('POST', '/api/VideoV2/addVideoLora'),
    emptyList('POST', '/api/VideoV2/getVideoLoraList'),
    done('POST', '/api/VideoV2/deleteVideoLora'),
    done('GET', '/api/VideoV2/getVideoLoraInfo'),
    route('POST', '/api/videoV2/articleSplitV2', (req) => {
      // The task was created by the zelpoVideo area and is found by pid in the sample data both
      // areas share. The scenes sit in a data field inside the reply's data, so callers read
      // data.data.
      const scenes = splitTask(numberOf(fieldsOf(req).pid, NaN), req.origin)
      return scenes ? ok({ data: scenes }) : fail('任务不存在')
    }),
    done('POST', '/api/videoV2/videoStep2V2'),
    emptyList('GET', '/api/Navigation/creatSmallTools'),
    route('POST', '/api/videoBy/textAutoVideo', (req) => {
      const copy = text(fieldsOf(req).text)
      if (!copy) return fail('请输入文案')
      // Only the id goes back. The status is not set here; the store starts the work as generating
      // and the list shows it done after the delay.
      return ok({ id: videoWorks.add({ platform: 'zelpo', is_auto_video: 1, scale: '9:16', text: copy }).id })
    }),
    route('POST', '/api/videoBy/picAutoVideo', (req) => {
      const details = fieldsOf(req).details
      // The array test comes first, so a missing or non-array value is refused before its length
      // is read.
      if (!Array.isArray(details) || details.length === 0) return fail('请选择要生成的图片')
      const first: unknown = details[0]
      // The truth test is needed beside typeof because null is also of type object. A first entry
      // that is no object gives an empty cover, and the video is still added.
      const cover = first && typeof first === 'object' ? text((first as { img_url?: unknown }).img_url) : ''
      return ok({
        id: videoWorks.add({ platform: 'zelpo', is_auto_video: 1, scale: '9:16', text: '', img_url: cover }).id,
      })
    }),
    route('GET', '/api/video/getMyVideoParamsV2', (req) => {
      const f = fieldsOf(req)
      // An empty status becomes undefined and switches that condition off. If a value comes out as
      // NaN it equals no status, so the reply is an empty list rather than an unfiltered one.
      const status = filterNumber(f.status)
      const platform = text(f.platform)
      const works = videoWorks
        .list()
        .filter((w) => (status === undefined || w.status === status) && (!platform || w.platform === platform))
      return ok(
        pageReply(
          works.map((w) => withOrigin(req.origin, w)),
          f.page,
          f.size,
        ),
      )
    }),
    route('POST', '/api/video/batchDeleteMyWork', (req) => {
      const ids = idsOf(fieldsOf(req).ids)
      if (ids.length === 0) return fail('请先选择要删除的内容')
      // One match is enough for success: with the ids 1 and 104, of which only 104 exists, the
      // reply is ok and the unknown id passes silently.
      return videoWorks.removeByIds(ids) > 0 ? ok(null) : fail('作品不存在')
    }),
    route('GET', '/api/video/allvideos', (req) => {
      // Takes no filters, unlike getMyVideoParamsV2 above; only page and size are read from the
      // request.
      const f = fieldsOf(req)
      return ok(
        pageReply(
          videoWorks.list().map((w) => withOrigin(req.origin, w)),
          f.page,
          f.size,
        ),
      )
    }),
  ]
} satisfies AreaFactory)
