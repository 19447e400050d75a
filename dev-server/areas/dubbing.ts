/**
 * Dubbing area of the stand-in: the anchor catalogue and collection, drafts, auditions,
 * synthesis tasks, the works lists with their download links, and voice-overs for the
 * mixed cut and the photo broadcast. Every path is a POST under "/api/DubbingLow/".
 */
import { fail, ok, type AreaFactory, type StandReply, type StandRequest, type StandRoute } from '../contract'
import {
  ANCHOR_FILTERS,
  DUBBING_TEXT_LIMIT,
  DubbingState,
  FILTER_KEYS,
  SAMPLE_SPEECH,
  subtitlesOf,
  titleOf,
  VIDEO_TEXT_LIMIT,
  type FilterKey,
  type SampleDubbing,
  type SampleForm,
  withSampleOrigin,
} from '../sample/dubbing'
import { idsOf, numberOf, pageReply, textOf } from '../sample/requestFields'

/**
 * A closed set, not a range: 1.25 is accepted while 1.1 is refused, although it lies between two
 * entries.
 */
const SPEEDS = [0.5, 0.8, 1, 1.25, 1.5, 2]

/** The page numbers of a list: the last page is at least 1. */
function withLastPage<T>(items: readonly T[], page: unknown, size: unknown) {
  // A size below 1 is raised to 1, which keeps the division below from dividing by zero. The same
  // perPage goes to pageReply, so the slice and the page count agree: 5 items at size 2 give cpage
  // 3.
  const perPage = Math.max(1, numberOf(size, 10))
  return { ...pageReply(items, page, perPage), cpage: Math.max(1, Math.ceil(items.length / perPage)) }
}

/** A synthesis form checked the way the service would; a text for the user when it is refused. */
function readForm(body: Record<string, unknown>, limit: number): SampleForm | string {
  // The text is taken unchanged, so its spaces and pause marks are kept and count towards the
  // limit. Trimming serves only the test for emptiness. A returned string is always an error
  // message, which is why callers check typeof before using the form.
  const text = typeof body.text === 'string' ? body.text : ''
  if (text.trim() === '') return '请输入配音文本'
  if (text.length > limit) return `配音文本不能超过${limit}字`
  const speaker = textOf(body.speaker)
  if (!speaker) return '请选择配音主播'
  // A missing speed or pitch falls back to the normal voice, 1 and 0, and then passes the same
  // checks as a value that was sent.
  const speed = numberOf(body.speed, 1)
  const pitch = numberOf(body.pitch, 0)
  if (!SPEEDS.includes(speed)) return '语速不正确'
  // NaN and fractions fail isInteger, so only the 19 whole steps from -9 to 9 get through.
  if (!Number.isInteger(pitch) || pitch < -9 || pitch > 9) return '语调不正确'
  return { text, speaker, name: textOf(body.name), speed, pitch }
}

/**
 * Undefined means that no id was sent, while NaN means that one was sent but is not a number.
 * Keeping them apart stops a malformed id from being taken for a request to create something new.
 */
const optionalId = (value: unknown): number | undefined => (textOf(value) === '' ? undefined : numberOf(value, NaN))

export default (function dubbing(): StandRoute[] {
  // One state serves all handlers of this call, so a draft saved by one route is visible to the
  // others.
  const state = new DubbingState()

  /** A work or draft as the lists show it. */
  const row = (d: SampleDubbing) => {
    // A missing anchor leaves the name and image empty rather than failing the whole list. The
    // audio_link key is absent, not empty, until the work is finished.
    const anchor = state.anchor(d.anchorId)
    return {
      id: d.id,
      name: titleOf(d),
      show_name: anchor?.show_name ?? '',
      header_image: anchor?.header_image ?? '',
      ...(d.type === 2 ? { audio_link: SAMPLE_SPEECH } : {}),
    }
  }

  const post = (
    segment: string,
    handle: (body: Record<string, unknown>, req: StandRequest) => StandReply,
  ): StandRoute => ({
    method: 'POST',
    path: `/api/DubbingLow/${segment}`,
    // Each reply, refusals included, passes through withSampleOrigin with the origin of its
    // request. Handlers can therefore return sample links without knowing the host.
    handle: (req) => {
      const reply = handle(req.body, req)
      return { ...reply, data: withSampleOrigin(req.origin, reply.data) }
    },
  })

  return [
    post('initDubbing', () => ok({ ...state.counts(), speakerList: state.featured() })),
    post('ttsV1', (body) => {
      // Form and voice are both checked before the state is touched, so a refused request leaves
      // drafts and works as they were.
      const form = readForm(body, DUBBING_TEXT_LIMIT)
      if (typeof form === 'string') return fail(form)
      const anchor = state.anchorOfSpeaker(form.speaker)
      if (!anchor) return fail('主播不存在')
      const pid = optionalId(body.pid)
      // Only the boolean true starts a task. An empty string, null or a missing field saves a
      // draft, and anything else, such as the text "true" or the number 1, is refused by the next
      // check.
      if (body.startTask === true) return ok(state.start(form, pid, anchor.id), '配音生成中')
      if (body.startTask !== '' && body.startTask != null) return fail('参数错误')
      return ok(state.saveDraft(form, pid, anchor.id), '草稿已保存')
    }),
    post('speakerList', (body) => {
      const filters: Partial<Record<FilterKey, string>> = {}
      // Only the known filter keys are copied, so page, size and unrelated fields of the body
      // cannot act as filters.
      for (const key of FILTER_KEYS) filters[key] = textOf(body[key])
      return ok(withLastPage(state.catalogue(filters), body.page, body.size))
    }),
    post('speakerType', () => ok(ANCHOR_FILTERS)),
    post('speakerListByPid', (body) => {
      const styles = state.styles(numberOf(body.pid, NaN))
      return styles ? ok(styles) : fail('主播不存在')
    }),
    post('getParamsList', (body) => {
      const type = numberOf(body.type, NaN)
      if (![0, 1, 2, 3].includes(type)) return fail('列表类型不正确')
      return ok(pageReply(state.list(type).map(row), body.page, body.size))
    }),
    post('deleteParams', (body) => {
      const hasId = textOf(body.id) !== ''
      const hasIds = textOf(body.ids) !== ''
      // The two flags are equal when both fields were sent or when neither was, and both cases are
      // refused. Past this line exactly one of them is filled.
      if (hasId === hasIds) return fail('请选择要删除的作品')
      const ids = hasId ? [numberOf(body.id, NaN)] : idsOf(body.ids)
      // A selection succeeds when at least one of its works was removed, so ids that no longer
      // exist do not spoil the rest.
      return state.remove(ids) > 0 ? ok(null) : fail('作品不存在')
    }),
    post('getParams', (body) => {
      const draft = state.find(numberOf(body.pid, NaN))
      const anchor = draft && state.anchor(draft.anchorId)
      // The id of a started work is refused here as well, because only type 0 is a draft.
      if (!draft || draft.type !== 0 || !anchor) return fail('草稿不存在')
      const { text, speaker, name, speed, pitch, id } = draft
      // The reply has the shape of the form, with pid set to the draft's own id and startTask
      // empty. Posted back unchanged, it overwrites this draft.
      return ok({ id, text, speaker, name, speed, pitch, pid: id, startTask: '', speakerModel: anchor })
    }),
    post('setCollectSpeaker', (body) =>
      state.setCollected(numberOf(body.speaker_id, NaN), true) ? ok(null, '收藏成功') : fail('主播不存在'),
    ),
    post('getCollectSpeaker', (body) => ok(withLastPage(state.collected(), body.page, body.size))),
    post('getTtsByPid', (body) => {
      const work = state.find(numberOf(body.pid, NaN))
      if (!work || work.type === 0) return fail('作品不存在')
      // An unfinished work is a successful reply with empty links, so a caller can ask again until
      // they are filled. Only drafts and unknown ids fail.
      const done = work.type === 2
      return ok({
        order: {
          audio_link: done ? SAMPLE_SPEECH : '',
          srt_link: done ? subtitlesOf(work.text) : '',
          name: titleOf(work),
        },
      })
    }),
    post('getTtsTmp', (body) => {
      const form = readForm(body, DUBBING_TEXT_LIMIT)
      return typeof form === 'string' ? fail(form) : ok({ url: SAMPLE_SPEECH })
    }),
    post('delCollectSpeaker', (body) =>
      state.setCollected(numberOf(body.speaker_id, NaN), false) ? ok(null, '已取消收藏') : fail('主播不存在'),
    ),
    post('getInitData', () => ok({ maxTextLength: DUBBING_TEXT_LIMIT })),
    post('ttsVideo', (body) => {
      const form = readForm(body, VIDEO_TEXT_LIMIT)
      if (typeof form === 'string') return fail(form)
      if (!state.anchorOfSpeaker(form.speaker)) return fail('主播不存在')
      // A voice-over is answered at once with its links. Unlike ttsV1, it creates no draft or
      // work, so nothing from it shows up in the lists.
      return ok({ audio_url: SAMPLE_SPEECH, srt_url: subtitlesOf(form.text), duration: 1, speaker: form.speaker })
    }),
    post('getInitVideoData', () => ok({ maxTextLength: VIDEO_TEXT_LIMIT })),
  ]
} satisfies AreaFactory)
