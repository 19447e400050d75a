/**
 * Photo broadcast ("/api/photoSpeak/") and the media moderation ("/api/risk/risk",
 * "/api/risk/query") of the stand-in service.
 */
import { fail, ok, pageOf, type AreaFactory, type StandRoute } from '../contract'
import {
  createBroadcastState,
  PHOTO_LIMITS,
  photoSpeakRow,
  REVIEW_DELAY_MS,
  REVIEW_PASSED,
  REVIEW_PENDING,
  sampleRow,
  whole,
} from '../sample/broadcast'
import { isReady } from '../sample/progress'
import { idsOf, numberOf, pageReply, textOf } from '../sample/requestFields'

export default (function broadcast(): StandRoute[] {
  // All handlers below share this state, and each call of the factory starts with its own.
  // Handlers read it through `state` on every request, which matters because the delete handler
  // replaces the jobs array.
  const state = createBroadcastState()
  // Templates and jobs draw their ids from one counter, so an id is not given out again after a
  // delete.
  const newId = () => state.nextId++

  return [
    { method: 'GET', path: '/api/photoSpeak/typeFaceList', handle: () => ok(state.typefaces) },
    {
      method: 'GET',
      path: '/api/photoSpeak/getTemplateList',
      // The address is completed in a copy for the origin of this request; the stored template
      // keeps the address as it was given.
      handle: (req) => ok(state.templates.map((t) => ({ ...t, url: whole(t.url, req.origin) }))),
    },
    {
      method: 'POST',
      path: '/api/photoSpeak/createTemplate',
      handle: (req) => {
        const url = textOf(req.body.url)
        const title = textOf(req.body.title)
        if (!url) return fail('请先上传形象照片')
        if (!title) return fail('请输入形象名称')
        const template = { id: newId(), url, title }
        // Lists are returned in stored order, so adding in front shows the newest template first.
        state.templates.unshift(template)
        return ok(template)
      },
    },
    {
      method: 'POST',
      path: '/api/photoSpeak/deleteTemplate',
      handle: (req) => {
        // NaN equals nothing, itself included, so a missing or unreadable id matches no template
        // and ends in the refusal below.
        const id = numberOf(req.body.id, NaN)
        const at = state.templates.findIndex((t) => t.id === id)
        if (at < 0) return fail('模板不存在')
        state.templates.splice(at, 1)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/api/photoSpeak/createPhotoSpeak',
      handle: (req) => {
        const b = req.body
        const portrait = textOf(b.user_tmpl_url)
        const text = textOf(b.text)
        const voice = textOf(b.record_voice_url)
        if (!portrait) return fail('请选择形象')
        // Either a text or a recording is enough, and both together are accepted.
        if (!text && !voice) return fail('请输入播报文案或上传录音')
        // A text of exactly the limit passes. The length counts UTF-16 units, so one emoji usually
        // takes two or more.
        if (text.length > PHOTO_LIMITS.text_length) return fail(`播报文案不能超过${PHOTO_LIMITS.text_length}字`)
        // The duration allows one second for four characters, rounded up, with at least three: 11
        // characters give 2.75 and so 3, 41 give 10.25 and so 11, and a job with only a recording
        // gets 3. The creation time is what the later state of the job is measured from.
        const job = {
          id: newId(),
          user_tmpl_url: portrait,
          text,
          record_voice_url: voice,
          duration: Math.max(3, Math.ceil(text.length / 4)),
          createdAt: Date.now(),
          course: 'finishes' as const,
        }
        state.jobs.unshift(job)
        return ok({ id: job.id })
      },
    },
    {
      method: 'GET',
      path: '/api/photoSpeak/getPhotoSpeakList',
      handle: (req) => {
        // Rows are built from the jobs at each request, so a job moves from generating to done as
        // time passes, without a timer or a stored status.
        const rows = state.jobs.map((j) => photoSpeakRow(j, req.origin))
        return ok(pageReply(rows, req.query.page, req.query.pageSize))
      },
    },
    {
      method: 'POST',
      path: '/api/photoSpeak/batchDeletePhotoSpeak',
      handle: (req) => {
        const ids = idsOf(req.body.ids)
        if (ids.length === 0) return fail('请先选择要删除的内容')
        // Ids that match no job are ignored and the reply is still a success; only an empty list
        // of ids is refused.
        state.jobs = state.jobs.filter((j) => !ids.includes(j.id))
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/api/photoSpeak/getPhotoSpeakInfo',
      handle: (req) => {
        // As with templates, the NaN fallback makes a missing id find nothing.
        const job = state.jobs.find((j) => j.id === numberOf(req.query.id, NaN))
        return job ? ok(photoSpeakRow(job, req.origin)) : fail('作品不存在')
      },
    },
    { method: 'GET', path: '/api/photoSpeak/getPhotoSpeakCategory', handle: () => ok(state.categories) },
    {
      method: 'GET',
      path: '/api/photoSpeak/getPhotoSpeakCategoryDetail',
      handle: (req) => {
        const pid = numberOf(req.query.pid)
        // Category 0 stands for all samples; any other number keeps only its own.
        const rows = state.samples.filter((s) => pid === 0 || s.pid === pid).map((s) => sampleRow(s, req.origin))
        // The total counts the matching rows before paging: with 12 matches and a page size of 10,
        // page 2 holds two rows and the total stays 12.
        return ok({ data: pageOf(rows, req.query.page, req.query.pageSize), total: rows.length })
      },
    },
    {
      method: 'POST',
      path: '/api/photoSpeak/checkFace',
      // No picture is examined: any non-empty address passes as a face, and an empty one gives the
      // refusal.
      handle: (req) => (textOf(req.body.url) ? ok(null) : fail('未检测到人脸，请重新上传')),
    },
    {
      method: 'POST',
      path: '/api/risk/risk',
      handle: (req) => {
        const type = req.body.type
        const url = textOf(req.body.url)
        // The type must be the text '2' or '3'; the number 2 is refused, since the comparison is
        // strict.
        if (type !== '2' && type !== '3') return fail('审核类型错误')
        if (!url) return fail('请先上传文件')
        // Review ids are numbered in order: "rv-1" is the first review of a fresh area.
        const dataId = `rv-${state.reviews.size + 1}`
        // Reviews are not removed from the map, and the numbering relies on that: after a removal,
        // size + 1 could repeat an id and overwrite a review.
        state.reviews.set(dataId, { type, url, since: Date.now() })
        return ok({ dataId })
      },
    },
    {
      method: 'POST',
      path: '/api/risk/query',
      handle: (req) => {
        const review = state.reviews.get(textOf(req.body.dataId))
        // The type has to equal the one the review was started with, so an id asked for under the
        // other type counts as unknown.
        if (!review || review.type !== req.body.type) return fail('审核任务不存在')
        // The result comes from the age of the review at the time of the query. Nothing is stored,
        // so asking early or often does not change the outcome.
        return ok({ result: isReady(review.since, REVIEW_DELAY_MS) ? REVIEW_PASSED : REVIEW_PENDING })
      },
    },
    { method: 'GET', path: '/api/photoSpeak/getBaseInfo', handle: () => ok({ ...PHOTO_LIMITS }) },
  ]
} satisfies AreaFactory)
