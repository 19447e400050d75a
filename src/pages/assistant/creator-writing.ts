/**
 * The one-box writer's logic: one text for every field of a template, the question post,
 * the streamed answer typed into the result, the template switch, paste and copy, and the
 * roads from the result to a one-click video or a voice-over. The view draws this state.
 * The endpoints, the answer stream and the clipboard come in as arguments.
 */
import { computed, reactive, toRef } from 'vue'
import { readText } from '@/storage-keys'
import { guestMustLogIn } from '@/compontents/popup/guest-rule'
import { createTextRiskReview, type TextRiskReview } from '@/compontents/text-risk/text-risk-review'
import { createVideoSettings, type VideoSettings } from '@/compontents/video-config/video-settings'
import { usableHeight } from '@/compontents/usable-height'
import type { ClipboardService } from '@/platform/types'
import { go, navigateTo, showToast, switchTab } from '@/runtime'
import type { getCreatorInfo, getCreators, getMessage } from '@/service/assistant'
import { answerToken, guardCallbacks, type loadAnswer } from '@/service/answerStream'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import type { dubTtsV1 } from '@/service/dubbing'
import type { textAutoVideo } from '@/service/video'
import { useStore } from '@/store'
import type { Creator, CreatorInfo, CreatorItem, CreatorRequest } from '@/types/assistant'
import { listData, recordData } from '@/utils/reply-data'
import { useBusy } from '@/utils/busy'
import { queryText } from './assistant-urls'

/**
 * Used until a template's first item names its own limit, and also when that limit is missing,
 * zero or not a number.
 */
const DEFAULT_MAX_SIZE = 1000
const DEFAULT_ITEM_DES = '请输入你的问题，'
/** Paste keeps this many UTF-16 units, whatever the box limit. */
const PASTE_LIMIT = 500
const BUSY_SWITCH_TOAST = '正在积极回答中，请回答完后在开始新的问答'

/**
 * The state the view draws. `isrestrict` is the main lock: it is true from the moment of asking
 * until the last unit is typed or the attempt fails, and it blocks asking again and switching
 * templates.
 */
export interface WriterState {
  navtitle: string
  navid: string
  des: string
  sendTxt: string
  /**
   * Length of the text in UTF-16 units, so an emoji can count as 2.
   */
  wordage: number
  max_size: number
  item_des: string
  template: string
  /**
   * Null until the template's reply has arrived, and again right after a switch.
   */
  cutList: CreatorItem[] | null
  assistant: CreatorRequest | Record<string, never>
  result: string
  isrestrict: boolean
  /**
   * While true, each typed unit scrolls the view to the end.
   */
  scrollToBottom: boolean
  toolList: Creator[]
  isconfigure: boolean
  is_dub_config: boolean
  ability_login: boolean
  writingShow: boolean
  clientHeight: number
  /** A post of a question, a video or a voice-over is in flight. */
  posting: boolean
}

/** What the view does for the writer: scrolling its content. */
export interface WriterView {
  scrollToBottom(): void
  scrollToTop(): void
}

/** `values` of a one-box request: every item of the template gets the one text. */
function boxValues(items: readonly CreatorItem[] | null, text: string): string {
  // For the items 31 and 32 and the text `a` this gives `{"31":"a","32":"a"}`; with no items
  // loaded it gives `{}`.
  const values: Record<string, string> = {}
  for (const item of items ?? []) values[String(item.id)] = text
  return JSON.stringify(values)
}

/** The other templates, in a random order. */
function otherTemplates(list: readonly Creator[], id: string): Creator[] {
  // Ids are compared as text because the page's id comes from a query. `filter` makes a new array,
  // so the sort does not reorder the caller's list.
  return list.filter((c) => String(c.id) !== id).sort(() => Math.random() - 0.5)
}

/**
 * `load` comes first, as the other steps use the id and template it sets. `unload` is final:
 * afterwards replies and stream callbacks are ignored, and nothing revives the writer.
 */
export interface Writer {
  readonly state: WriterState
  readonly review: TextRiskReview
  readonly settings: VideoSettings
  load(query: Record<string, string>): void
  input(text: string): void
  start(): Promise<void>
  regenerate(): Promise<void>
  switchTemplate(item: Creator): void
  paste(): Promise<void>
  copy(): Promise<void>
  reviewForVideo(): Promise<void>
  reviewForVoice(): Promise<void>
  closePopups(): void
  generateVideo(): Promise<void>
  generateVoice(): Promise<void>
  openWorks(): void
  back(): void
  confirmLeave(): void
  hide(): void
  unload(): void
}

export interface WriterEndpoints {
  getCreatorInfo: typeof getCreatorInfo
  getCreators: typeof getCreators
  getMessage: typeof getMessage
  /** Opens the answer stream of a posted question and types its answer. */
  loadAnswer: typeof loadAnswer
  textAutoVideo: typeof textAutoVideo
  dubTtsV1: typeof dubTtsV1
}

export interface WriterOptions {
  view: WriterView
  endpoints: WriterEndpoints
  clipboard: ClipboardService
}

/**
 * Builds one writer for one page. Its methods share the reactive state and two private marks,
 * `stream` and `alive`, which decide whether a late reply may still change that state.
 */
export function createWriter(o: WriterOptions): Writer {
  const { view, clipboard } = o
  const { getCreatorInfo, getCreators, getMessage, loadAnswer, textAutoVideo, dubTtsV1 } = o.endpoints
  const store = useStore()
  const state = reactive<WriterState>({
    navtitle: '',
    navid: '',
    des: '',
    sendTxt: '',
    wordage: 0,
    max_size: DEFAULT_MAX_SIZE,
    item_des: DEFAULT_ITEM_DES,
    template: '',
    cutList: null,
    assistant: {},
    result: '',
    isrestrict: false,
    scrollToBottom: true,
    toolList: [],
    isconfigure: false,
    is_dub_config: false,
    ability_login: false,
    writingShow: false,
    clientHeight: 0,
    posting: false,
  })
  const { run: whilePosting } = useBusy(toRef(state, 'posting'))
  const settings = createVideoSettings()
  // The review reads and writes the result itself, so a text changed there is the one later sent
  // for a video or a voice-over.
  const review = createTextRiskReview({
    text: computed({
      get: () => state.result,
      set: (value: string) => {
        state.result = value
      },
    }),
    cleanRecheckContinues: true,
  })
  // Number of the newest stream. Asking and switching templates both raise it, which silences the
  // callbacks of earlier streams.
  let stream = 0
  let alive = true

  function loadTemplate(): void {
    // Kept for the comparison in both replies: if the user switches from template 12 to 15 while
    // they are under way, the replies for 12 are dropped and cannot overwrite those for 15.
    const id = state.navid
    void getCreatorInfo(id).then((res) => {
      if (res.status !== 200 || !alive || id !== state.navid) return
      const info = recordData<CreatorInfo>(res.data)
      if (!info) {
        showToast(UNREADABLE_REPLY_MESSAGE)
        return
      }
      state.cutList = listData<CreatorItem>(info.items) ?? []
      // Only the first entry of the list serves as the sample, and only if it is text; otherwise
      // the sample is empty.
      const sample = listData<unknown>(info.template)?.[0]
      state.template = typeof sample === 'string' ? sample : ''
      // A template without items keeps the default limit and hint set before loading.
      const first = state.cutList[0]
      if (first) {
        state.max_size = Number(first.item_max_size) || DEFAULT_MAX_SIZE
        state.item_des = first.item_des || DEFAULT_ITEM_DES
      }
    })
    void getCreators().then((res) => {
      if (res.status !== 200 || !alive || id !== state.navid) return
      state.toolList = otherTemplates(listData<Creator>(res.data) ?? [], id)
    })
  }

  // Posts the question and starts the stream. The caller must already have set `isrestrict` and
  // cleared the result; `restore` holds the earlier result, which comes back if no stream can be
  // started.
  async function write(restore: { result: string }): Promise<void> {
    const request: CreatorRequest = { id: state.navid, values: boxValues(state.cutList, state.sendTxt) }
    state.assistant = request
    const mine = ++stream
    // Asked again after each wait, because the page may have been left in the meantime.
    const current = () => alive && mine === stream
    state.posting = true
    // Undoes the caller's preparation, but only for the newest attempt on a live page, so that an
    // old failure cannot unlock or overwrite a newer one.
    const giveUp = (): void => {
      if (!current()) return
      state.isrestrict = false
      state.result = restore.result
    }
    let token: string | null
    try {
      const res = await getMessage(request)
      if (res.status !== 200) {
        giveUp()
        return
      }
      token = answerToken(res.data)
    } catch (error) {
      giveUp()
      // The state is restored first, then the error goes on to the caller, which keeps the failure
      // visible without leaving the writer locked.
      throw error
    } finally {
      // Runs on the early return and on the rethrow too, so no outcome of the post leaves
      // `posting` set.
      state.posting = false
    }
    // A page left during the post gets no socket.
    if (!current()) return
    if (token === null) {
      giveUp()
      showToast(UNREADABLE_REPLY_MESSAGE)
      return
    }
    // An earlier stream may have switched the scrolling off on an error or on its HTTP answer.
    state.scrollToBottom = true
    const user = store.qvtUserInfo
    loadAnswer(
      user?.wsuri2 ?? '',
      readText('qvt_token'),
      'creator',
      token,
      guardCallbacks(
        {
          queue: (_unit, textSoFar, done, remaining) => {
            // The callback hands over the whole text so far, so it replaces the result and is not
            // appended.
            state.result = textSoFar
            // Both conditions are needed: the service can finish while units still wait to be
            // typed. Done with 2 remaining stays locked; done with 0 unlocks.
            state.isrestrict = !(done && remaining === 0)
            if (state.scrollToBottom) view.scrollToBottom()
          },
          onOpen: () => undefined,
          // Text typed before the error stays, and the writer is free for another attempt.
          onError: () => {
            state.isrestrict = false
            state.scrollToBottom = false
          },
          onHttp: () => {
            state.scrollToBottom = false
          },
        },
        current,
      ),
    )
  }

  const writer: Writer = {
    state,
    review,
    settings,
    load(query) {
      state.navtitle = queryText(query.title)
      state.navid = queryText(query.id)
      state.des = queryText(query.des)
      state.clientHeight = usableHeight()
      loadTemplate()
      settings.load()
    },
    input(text) {
      state.sendTxt = text
      state.wordage = text.length
    },
    async start() {
      if (state.isrestrict || state.posting) return
      if (guestMustLogIn()) {
        state.ability_login = true
        return
      }
      // Only a truly empty box takes the sample; a text of spaces is sent as it stands.
      if (state.sendTxt === '') state.sendTxt = state.template
      state.wordage = state.sendTxt.length
      // Saved before the result is cleared, since `write` needs it to put the old answer back
      // after a failure.
      const before = state.result
      state.isrestrict = true
      state.result = ''
      await write({ result: before })
    },
    async regenerate() {
      if (state.isrestrict || state.posting) return
      const before = state.result
      // A space and not an empty string: `back` sees a result that is not empty, so leaving is
      // confirmed even before the first new unit arrives.
      state.result = ' '
      state.isrestrict = true
      view.scrollToTop()
      await write({ result: before })
    },
    switchTemplate(item) {
      if (state.isrestrict) {
        showToast(BUSY_SWITCH_TOAST)
        return
      }
      // Cuts off any callback of the previous template's stream before its result is cleared.
      stream++
      state.navtitle = item.title
      state.navid = String(item.id)
      state.des = item.des
      state.result = ''
      state.sendTxt = ''
      state.wordage = 0
      state.isrestrict = false
      // The fields are reset before loading because a failed reply, or one without items, leaves
      // them untouched and would otherwise show the old template's values.
      state.cutList = null
      state.template = ''
      state.max_size = DEFAULT_MAX_SIZE
      state.item_des = DEFAULT_ITEM_DES
      view.scrollToTop()
      loadTemplate()
    },
    async paste() {
      const text = await clipboard.getText()
      // Replaces the text in the box and goes through `input`, so that the count follows.
      writer.input(text.slice(0, PASTE_LIMIT))
    },
    async copy() {
      await clipboard.setText(state.result)
    },
    async reviewForVideo() {
      // The settings open only when the review lets the text pass, possibly after a recheck.
      await review.start(() => {
        state.isconfigure = true
      })
    },
    async reviewForVoice() {
      await review.start(() => {
        state.is_dub_config = true
      })
    },
    closePopups() {
      state.isconfigure = false
      state.is_dub_config = false
      settings.pause()
    },
    async generateVideo() {
      // `posting` is shared by questions, videos and voice-overs, so a double tap or a question
      // under way cannot start a second post.
      if (state.posting) return
      writer.closePopups()
      await whilePosting(async () => {
        const res = await textAutoVideo(settings.videoRequest(state.result))
        if (res.status !== 200) return
        // Set before the switch, so the tab page finds the type already chosen when it opens.
        store.aFileType('video')
        await switchTab('/pages/home/home-file')
      })
    },
    async generateVoice() {
      if (state.posting) return
      writer.closePopups()
      await whilePosting(async () => {
        const res = await dubTtsV1({
          text: state.result,
          speaker: settings.speaker(),
          name: '',
          speed: 1,
          pitch: 0,
          pid: '',
          startTask: true,
        })
        if (res.status !== 200) return
        await navigateTo('/pages/dubbing/dub-works')
      })
    },
    openWorks() {
      store.aFileType('video')
      go.tab('/pages/home/home-file')
    },
    back() {
      // Asks only when an answer is running and there is something to lose. A first question still
      // waiting for its first unit has an empty result, so the page closes at once.
      if (state.isrestrict && state.result !== '') {
        state.writingShow = true
        return
      }
      go.back()
    },
    confirmLeave() {
      state.writingShow = false
      go.back()
    },
    // Releases the settings but does not dispose of them, as a hidden page can be shown again.
    hide() {
      settings.release()
    },
    unload() {
      // Comes first, so that replies and stream callbacks arriving from now on find the page gone.
      alive = false
      state.scrollToBottom = false
      settings.release()
      settings.dispose()
    },
  }
  return writer
}
