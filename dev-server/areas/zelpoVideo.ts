/**
 * Video-making area of the stand-in: the catalogues, the text-to-video pipeline
 * ("/api/videoBy/" and the older "/api/VideoV2/", "/api/videoV2/"), the one-shot drawing of
 * the image service ("/api/ZelpoImage/") and a navigation list. Every task is one of the
 * video works that the video area lists, from step 1 to its finished video.
 */
import {
  fail,
  ok,
  type AreaFactory,
  type StandHandler,
  type StandReply,
  type StandRequest,
  type StandRoute,
} from '../contract'
import {
  deleteDrawings,
  drawingBook,
  drawPictureRow,
  drawRatios,
  drawStyles,
  orderDrawing,
  resetDrawingBook,
  drawingsPage,
} from '../sample/drawings'
import { numberOf, pagedList, pageReply, textOf } from '../sample/requestFields'
import {
  bgmCatalogue,
  COPY_MAX,
  MATCHED_PICTURES,
  navigationItems,
  newScenes,
  MATCH_PICTURES,
  pictureStyles,
  resetTextVideoTasks,
  SCENE_MAX,
  segmentRow,
  taskDetails,
  taskState,
  typefaceCatalogue,
  videoRatios,
  voiceCatalogue,
  wholeAddress,
  type Scene,
  type TextVideoTask,
} from '../sample/zelpoVideo'

/**
 * Starts both stores over, then hands out routes whose handlers share the one task board. A
 * text-to-video task is created by step 1, gets its scenes and `step2At` from step 2, may then
 * have pictures set on those scenes, and is submitted last; submission is refused until `step2At`
 * is set. Both pipelines use the same handlers and board, so a task made under one prefix can go
 * on under the other. The one-shot drawings are kept apart, in the drawing book.
 */
export default (function zelpoVideo(): StandRoute[] {
  resetDrawingBook()
  // The handlers below keep this board in their closure, whereas the drawing handlers call
  // `drawingBook()` afresh on each request.
  const board = resetTextVideoTasks()

  /** Runs `then` with the task named by `pid`, or refuses. */
  function withTask(pid: unknown, then: (task: TextVideoTask) => StandReply): StandReply {
    // A pid that comes out as NaN finds nothing, since the keys are counted up from
    // `board.nextPid`, so it ends in the same refusal as an unknown pid.
    const task = board.tasks.get(numberOf(pid, NaN))
    return task ? then(task) : fail('任务不存在')
  }
  // Looks up the task first and then the scene within that task alone, so a scene id of another
  // task is refused. `then` runs only when both exist and needs no null checks.
  function withScene(pid: unknown, id: unknown, then: (task: TextVideoTask, scene: Scene) => StandReply): StandReply {
    return withTask(pid, (task) => {
      const scene = task.scenes.find((s) => s.id === numberOf(id, NaN))
      return scene ? then(task, scene) : fail('场景不存在')
    })
  }

  // Step 1: stores the copy under a new pid with no scenes. Both checks on the text come before
  // the pid is taken, so a refused request uses up no number.
  const createTask: StandHandler = (req) => {
    const text = textOf(req.body.text)
    if (!text) return fail('请输入文案')
    // `length` counts UTF-16 units, so most emoji count as two. A copy of exactly `COPY_MAX` units
    // still passes.
    if (text.length > COPY_MAX) return fail(`文案不能超过${COPY_MAX}字`)
    const pid = board.nextPid++
    // A missing or unknown `template_id` falls back to the first ratio instead of refusing the
    // request, so `videoRatios` must never be empty.
    const ratio = videoRatios.find((r) => r.id === numberOf(req.body.template_id, NaN)) ?? videoRatios[0]
    board.tasks.set(pid, {
      pid,
      text,
      is_auto_video: 0,
      is_ai_all: 0,
      scale: ratio.scale,
      createdAt: Date.now(),
      // The copy is split into scenes when the scene editor asks for it.
      split: false,
      step2At: null,
      submittedAt: null,
      scenes: [],
    })
    return ok({ pid })
  }

  // Step 2: takes the sentences as the client edited them. Every check runs before the task is
  // touched, so a refused submission leaves the earlier scenes and their pictures as they were.
  const submitScenes: StandHandler = (req) =>
    withTask(req.body.pid, (task) => {
      const tracks = req.body.trackTexts
      if (!Array.isArray(tracks) || tracks.length === 0) return fail('请先完成分句')
      // Entries that are null or no objects become empty records, so that reading `text` from them
      // below cannot throw.
      const texts = tracks.map((t: unknown) => (t && typeof t === 'object' ? (t as Record<string, unknown>) : {}))
      if (texts.some((t) => textOf(t.text) === '')) return fail('分句内容不能为空')
      if (texts.some((t) => textOf(t.text).length > SCENE_MAX))
        return fail(`每一段的分句最多${SCENE_MAX}个字，请注意修改！`)
      // The whole list is replaced, so sending step 2 again drops the pictures chosen for the
      // earlier scenes. The lora ids come as comma-separated text: "3,,5" gives ["3", "5"], and an
      // empty text gives an empty list because `filter(Boolean)` removes the blank part.
      task.scenes = newScenes(
        board,
        texts.map((t) => ({ text: textOf(t.text), loraIds: textOf(t.video_lora_id).split(',').filter(Boolean) })),
      )
      task.split = true
      task.is_auto_video = numberOf(req.body.is_auto_video) === 1 ? 1 : 0
      // In automatic mode the service now makes the whole video (the video list shows it being made).
      task.step2At = Date.now()
      return ok(null)
    })

  // Gives one scene its picture, replacing any it had. The AI choice is handled first and returns
  // early, because it needs no `url`; its picture starts with an empty one.
  const setPicture: StandHandler = (req) =>
    withScene(req.body.pid, req.body.id, (_task, scene) => {
      if (numberOf(req.body.is_ai) === 1) {
        scene.picture = { url: '', is_ai: 1, since: Date.now() }
        return ok(null)
      }
      const url = textOf(req.body.url)
      if (!url) return fail('请选择图片')
      scene.picture = { url, is_ai: 0, since: Date.now() }
      return ok(null)
    })

  const aiForAll: StandHandler = (req) =>
    withTask(req.body.pid, (task) => {
      // Only scenes without a picture are filled. Pictures the user chose stay, and so does the
      // `since` of those already given to the AI, which makes a repeated call harmless to them.
      for (const scene of task.scenes) if (!scene.picture) scene.picture = { url: '', is_ai: 1, since: Date.now() }
      task.is_ai_all = 1
      return ok(null)
    })

  const clearPicture: StandHandler = (req) =>
    withScene(req.body.pid, req.body.id, (_task, scene) => {
      // Null is what `aiForAll` looks for, so a cleared scene is filled again by the next call of
      // it.
      scene.picture = null
      return ok(null)
    })

  // The last step of the pipeline. It needs step 2 to be done, and a second submission is refused
  // so that `submittedAt` keeps the time of the first.
  const submitTask: StandHandler = (req) =>
    withTask(req.body.pid, (task) => {
      if (task.step2At === null) return fail('请先完成分句')
      if (task.submittedAt !== null) return fail('作品已提交，请勿重复提交')
      task.submittedAt = Date.now()
      return ok(null)
    })

  const queryTask: StandHandler = (req) => withTask(req.query.pid, (task) => ok(taskState(task)))
  const baseInfo: StandHandler = () => ok({ text_length: COPY_MAX })

  // Comparing with `===` means that a NaN id matches no order and the result is undefined.
  const drawing = (id: unknown) => drawingBook().orders.find((o) => o.id === numberOf(id, NaN))
  // Serves both the query and the picinfo path, so a change to the row shows in both replies.
  const pictureReply = (req: StandRequest) => {
    const order = drawing(req.query.id)
    return order ? ok(drawPictureRow(order, req.origin)) : fail('图片不存在')
  }

  // Paths are case-sensitive, so the `VideoV2`, `videoV2` and `videoBy` spellings are separate
  // entries and must stay exactly as written. Several entries share one handler; `splitBatchImg`,
  // for instance, does just what `submitAllImg` does.
  return [
    { method: 'GET', path: '/api/VideoV2/bgmList', handle: pagedList(bgmCatalogue) },
    { method: 'GET', path: '/api/VideoV2/ttsList', handle: pagedList(voiceCatalogue) },
    { method: 'GET', path: '/api/VideoV2/typeFaceList', handle: pagedList(typefaceCatalogue) },
    { method: 'GET', path: '/api/VideoV2/videoScaleList', handle: pagedList(videoRatios) },
    { method: 'GET', path: '/api/videoBy/screenStyleList', handle: pagedList(pictureStyles) },
    { method: 'POST', path: '/api/VideoV2/videoStep1', handle: createTask },
    {
      method: 'POST',
      path: '/api/VideoV2/articleSplit',
      handle: (req) => withTask(req.body.pid, (task) => ok({ data: task.scenes.map((s) => segmentRow(task, s)) })),
    },
    { method: 'POST', path: '/api/VideoV2/videoStep2', handle: submitScenes },
    { method: 'GET', path: '/api/VideoV2/queryTask', handle: queryTask },
    {
      method: 'GET',
      path: '/api/VideoV2/getById',
      handle: (req) => withTask(req.query.pid, (task) => ok(taskDetails(task, req.origin))),
    },
    { method: 'POST', path: '/api/VideoV2/submitItemImg', handle: setPicture },
    { method: 'POST', path: '/api/VideoV2/submitAllImg', handle: aiForAll },
    { method: 'POST', path: '/api/videoV2/cleanItemImg', handle: clearPicture },
    { method: 'POST', path: '/api/videoV2/submitTaskById', handle: submitTask },
    {
      method: 'GET',
      path: '/api/videoV2/getBaseInfo',
      // The task itself is not used, but the pid must name one, unlike the `videoBy` path of the
      // same name, which answers without a pid.
      handle: (req) => withTask(req.query.pid, () => ok({ text_length: COPY_MAX })),
    },
    { method: 'GET', path: '/api/Navigation/list', handle: () => ok({ items: navigationItems }) },
    { method: 'GET', path: '/api/ZelpoImage/config', handle: () => ok({ ratios: drawRatios, imgStyles: drawStyles }) },
    {
      method: 'POST',
      path: '/api/ZelpoImage/create',
      handle: (req) => {
        const order = orderDrawing(
          drawingBook(),
          textOf(req.body.prompt),
          numberOf(req.body.model_id, NaN),
          textOf(req.body.ratio),
        )
        // `orderDrawing` reports a refusal by returning its message as a string, and otherwise
        // returns the order.
        return typeof order === 'string' ? fail(order) : ok({ id: order.id })
      },
    },
    { method: 'GET', path: '/api/ZelpoImage/query', handle: pictureReply },
    { method: 'GET', path: '/api/ZelpoImage/picinfo', handle: pictureReply },
    {
      method: 'GET',
      path: '/api/ZelpoImage/pictures',
      handle: drawingsPage,
    },
    {
      method: 'POST',
      path: '/api/ZelpoImage/deleteOrder',
      handle: (req) =>
        deleteDrawings(drawingBook(), [numberOf(req.body.id, NaN)]) > 0 ? ok(null) : fail('图片不存在'),
    },
    { method: 'POST', path: '/api/videoBy/videoStep1', handle: createTask },
    { method: 'POST', path: '/api/videoBy/videoStep2', handle: submitScenes },
    { method: 'POST', path: '/api/videoBy/submitItemImg', handle: setPicture },
    { method: 'POST', path: '/api/videoBy/submitAllImg', handle: aiForAll },
    { method: 'GET', path: '/api/videoBy/queryTask', handle: queryTask },
    { method: 'POST', path: '/api/videoBy/splitBatchImg', handle: aiForAll },
    {
      method: 'GET',
      path: '/api/videoBy/getSplitBatchImg',
      // The same rows as `articleSplit` gives, but under `items` instead of `data`.
      handle: (req) => withTask(req.query.pid, (task) => ok({ items: task.scenes.map((s) => segmentRow(task, s)) })),
    },
    { method: 'POST', path: '/api/videoBy/submitTaskById', handle: submitTask },
    { method: 'POST', path: '/api/videoBy/getBaseInfo', handle: baseInfo },
    {
      method: 'POST',
      path: '/api/videoBy/searchSplitImg',
      handle: (req) =>
        withScene(req.body.pid, req.body.img_id, (_task, scene) => {
          // The same sample pictures for every keyword, in an order of the keyword's own.
          const keyword = textOf(req.body.keyword) || scene.text
          // Adds up the character codes: "ab" gives 97 + 98 = 195, which in a list of 4 pictures
          // would start at index 195 % 4 = 3. The sum depends on the keyword alone, so the order
          // holds from one page request to the next; "ba" gives the same order as "ab".
          const shift = [...keyword].reduce((sum, c) => sum + c.charCodeAt(0), 0)
          // The modulo wraps round when more matches are wanted than there are sample pictures.
          // The `n` counted from 1 keeps the addresses of repeated pictures distinct.
          const all = Array.from({ length: MATCHED_PICTURES }, (_, i) =>
            wholeAddress(req.origin, MATCH_PICTURES[(i + shift) % MATCH_PICTURES.length] + `?n=${i + 1}`),
          )
          return ok(pageReply(all, req.body.page, req.body.pageSize))
        }),
    },
    { method: 'GET', path: '/api/VideoBy/videoScaleList', handle: () => ok(videoRatios) },
    { method: 'GET', path: '/api/VideoV2/screenStyleList', handle: pagedList(pictureStyles) },
  ]
} satisfies AreaFactory)
