/**
 * The online chat's logic: the history in a chat-record list, example questions, asking,
 * the streamed answer typed into the record of its question, copy, delete one and clear
 * all, and the road from an answer to a one-click video after the prohibited-word review.
 * The view (swiperDialogue.vue) draws this state; it is made anew with every visit.
 */
import { computed, reactive, toRef } from 'vue'
import { usePagedList } from '@/compontents/paged-list'
import { guestMustLogIn } from '@/compontents/popup/guest-rule'
import { createTextRiskReview } from '@/compontents/text-risk/text-risk-review'
import { createVideoSettings } from '@/compontents/video-config/video-settings'
import { platform } from '@/platform'
import { hideTabBar, showToast, switchTab } from '@/runtime'
import { getCreatorInfo } from '@/service/assistant'
import { answerToken, guardCallbacks, loadAnswer } from '@/service/answerStream'
import { getChats, getDelMsg, getMsgShort, getPresets } from '@/service/home'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { getCleanupchat, superGetConfig } from '@/service/user'
import { textAutoVideo } from '@/service/video'
import { readText } from '@/storage-keys'
import { useStore, watchField } from '@/store'
import type { CreatorItem } from '@/types/assistant'
import type { ChatPreset, ChatRecord } from '@/types/home'
import { listField, recordData } from '@/utils/reply-data'
import { useBusy } from '@/utils/busy'

const BUSY_TOAST = '正在积极回答中...'
const BUSY_DELETE_TOAST = '正在奋笔疾书,请回答完毕后在操作'
/** An answer enters the review cut to this many UTF-16 units. */
const REVIEW_LIMIT = 500
/** Examples shown at once. */
const EXAMPLES_SHOWN = 5
/**
 * Also the value `max_size` starts with; it stays in force when the template's reply brings no
 * usable limit.
 */
export const INPUT_LIMIT = 1000
/** The template whose first item gives the edit limit of the review. */
const LIMIT_TEMPLATE_ID = '87'

export interface DialogueState {
  chatList: ChatPreset[]
  talk: string
  /**
   * The lock on asking, deleting and clearing: set when a question is sent, lifted once its answer
   * is typed out or the attempt fails.
   */
  restrict: boolean
  Textmsg: boolean
  scrollToBottom: boolean
  /**
   * Token of the record waiting for the delete to be confirmed; a refused delete keeps it.
   */
  wsID: string
  result: string
  max_size: number
  ability_login: boolean
  isconfigure: boolean
  delShow: boolean
  clearShow: boolean
  /** A delete, clear or video request is in flight. */
  posting: boolean
}

/** A random order of the examples ("换一换"). */
function shuffled<T>(list: readonly T[]): T[] {
  // Shuffles a copy, so the caller's list keeps its order. Each step swaps position i with a
  // random one from 0 to i, itself included; position 0 needs no step of its own.
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

export function createDialogue() {
  const store = useStore()
  const state = reactive<DialogueState>({
    chatList: [],
    talk: '',
    restrict: false,
    Textmsg: true,
    scrollToBottom: true,
    wsID: '',
    result: '',
    max_size: INPUT_LIMIT,
    ability_login: false,
    isconfigure: false,
    delShow: false,
    clearShow: false,
    posting: false,
  })
  const { run: whilePosting } = useBusy(toRef(state, 'posting'))
  // False once the component is gone. Replies that arrive later test it before they touch the
  // state.
  let alive = true
  // Number of the newest answer stream; callbacks of a stream with a lower number are ignored.
  let stream = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const list = usePagedList<ChatRecord>({
    mode: 'chat',
    key: (r) => r.token,
    async load(page) {
      const res = await getChats()
      if (res.status !== 200) return null
      const records = listField<ChatRecord>(res.data, 'list')
      if (!records) {
        showToast(UNREADABLE_REPLY_MESSAGE)
        return null
      }
      // A history that was read also lifts the lock on asking; a failed or unreadable one returns
      // earlier and leaves it as it was.
      state.restrict = false
      if (page === 1) {
        const timer = setTimeout(() => {
          timers.delete(timer)
          if (alive) list.scrollToNewest(true)
        }, 100)
        // Kept so that `dispose` can cancel a scroll that is still waiting.
        timers.add(timer)
      }
      // Turns the order round on a copy, so the first record of the reply ends up last on the page
      // and the reply itself is not changed.
      return [...records].reverse()
    },
  })

  const settings = createVideoSettings()
  // The review reads and writes `state.result` through this computed, so a text changed in the
  // review is the one `GenerateFragments` later sends.
  const review = createTextRiskReview({
    text: computed({
      get: () => state.result,
      set: (value: string) => {
        state.result = value
      },
    }),
    cleanRecheckContinues: true,
    confirmChecks: true,
    // Joins the two halves of the road to a video: `generate` starts the review, a clean result
    // opens the settings here, and `GenerateFragments` sends the request from there.
    onClean: () => {
      state.isconfigure = true
    },
  })

  const examples = computed(() => state.chatList.slice(0, EXAMPLES_SHOWN))

  // Sends the question, appends a record with an empty answer under the returned token, then lets
  // the stream fill that record. The lock is set before the first await, so a second tap during
  // the request already meets it in `getSend` and `getchatlist`.
  async function ask(configId: string | number, question: string): Promise<void> {
    state.restrict = true
    let token: string | null
    try {
      const res = await getMsgShort(configId, question)
      if (res.status !== 200) {
        if (alive) state.restrict = false
        return
      }
      token = answerToken(res.data)
    } catch (error) {
      // Unlocks before passing the error on; otherwise one failed request would leave asking
      // blocked.
      if (alive) state.restrict = false
      throw error
    }
    // The visit may have ended while the request was out; then no record is added and no stream is
    // started.
    if (!alive) return
    // An id that is unusable, or that names a record already shown, cannot carry this answer.
    if (token === null || !list.append({ token, ask: question, answer: '' })) {
      state.restrict = false
      showToast(UNREADABLE_REPLY_MESSAGE)
      return
    }
    // Fetched back from the list's rows, so that the answer is written to the row the view draws
    // and not to the literal given to `append`.
    const record = list.state.rows.find((r) => r.token === token)
    if (!record) return
    state.Textmsg = false
    state.scrollToBottom = true
    // Raising the counter silences the stream before: when this one gets 2, callbacks holding 1
    // fail the `mine === stream` test below.
    const mine = ++stream
    loadAnswer(
      store.qvtUserInfo?.wsuri ?? '',
      readText('qvt_token'),
      'general',
      token,
      guardCallbacks(
        {
          // `textSoFar` is the whole text up to now, so it replaces the answer rather than being
          // added to it. The end of the stream alone does not unlock: with `done` true and 3 units
          // remaining, the typing goes on and the lock holds.
          queue: (_unit, textSoFar, done, remaining) => {
            record.answer = textSoFar
            if (done && remaining === 0) {
              state.Textmsg = true
              state.restrict = false
            }
            if (state.scrollToBottom) list.scrollToNewest(true)
          },
          // The input is emptied only when the stream opens or `onHttp` is called, so a question
          // that fails before that is still there to be sent again.
          onOpen: () => {
            state.talk = ''
          },
          onError: () => {
            state.restrict = false
          },
          onHttp: () => {
            state.talk = ''
          },
        },
        () => alive && mine === stream,
      ),
    )
  }

  const dialogue = {
    state,
    list,
    review,
    settings,
    examples,
    /** What the component does when it is made. */
    create(): void {
      hideTabBar()
      void getPresets().then((res) => {
        const chats = res.status === 200 ? listField<ChatPreset>(res.data, 'chats') : null
        if (chats && alive) state.chatList = chats
      })
      settings.load()
      void getCreatorInfo(LIMIT_TEMPLATE_ID).then((res) => {
        const first = res.status === 200 ? listField<CreatorItem>(res.data, 'items')?.[0] : undefined
        // A missing item gives `Number(undefined)`, which is NaN; NaN > 0 is false, so the
        // starting limit stays. A text such as "800" becomes 800.
        const size = Number(recordData<CreatorItem>(first)?.item_max_size)
        if (alive && size > 0) state.max_size = size
      })
      // The invitation-code page this setting would lead to is not part of the app.
      void superGetConfig('xi_tong_pei_zhi', 'yao_qing_ma_tian_xie')
      watchField('homeRefresh', (value) => {
        if (value !== 1) return
        void list.reload()
        store.aHomeRefresh(null)
      })
    },
    shuffle(): void {
      state.chatList = shuffled(state.chatList)
    },
    // A typed question goes out with an empty config id, while an example sends its own id through
    // `getchatlist`.
    async getSend(): Promise<void> {
      if (state.talk === '') return
      if (state.restrict) {
        showToast(BUSY_TOAST)
        return
      }
      await ask('', state.talk)
    },
    async getchatlist(id: string | number, des: string): Promise<void> {
      // Checked before the lock, so a guest gets the login prompt even while an answer is running.
      if (guestMustLogIn()) {
        state.ability_login = true
        return
      }
      if (state.restrict) {
        showToast(BUSY_TOAST)
        return
      }
      await ask(id, des)
    },
    /** A finger moved over the list: stop following the typing. */
    touchMove(): void {
      // Lasts for the current answer only: `ask` turns the following on again for the next one.
      state.scrollToBottom = false
    },
    hanldedelete(token: string): void {
      if (state.restrict) {
        showToast(BUSY_DELETE_TOAST)
        return
      }
      // Only remembers the record and opens the question; `confirmDelete` does the deleting.
      state.wsID = token
      state.delShow = true
    },
    async confirmDelete(): Promise<void> {
      await whilePosting(async () => {
        const res = await getDelMsg(state.wsID)
        // A refused delete leaves the token and the dialog in place, so the user can confirm
        // again.
        if (res.status !== 200) return
        void list.reload()
        state.wsID = ''
        state.delShow = false
      })
    },
    async confirmClear(): Promise<void> {
      // Closed before the lock is tested, so a clear refused during an answer leaves just the
      // toast.
      state.clearShow = false
      if (state.restrict) {
        showToast(BUSY_TOAST)
        return
      }
      await whilePosting(async () => {
        const res = await getCleanupchat({ model: 'general' })
        if (res.status === 200) void list.reload()
      })
    },
    async hanldecopy(answer: string): Promise<void> {
      await platform.clipboard.setText(answer)
    },
    async generate(answer: string): Promise<void> {
      // A tap during a running check is dropped, because it would replace the text under that
      // check.
      if (review.state.checking) return
      state.result = answer.slice(0, REVIEW_LIMIT)
      await review.start()
    },
    configureColse(): void {
      state.isconfigure = false
      settings.pause()
    },
    async GenerateFragments(): Promise<void> {
      // Tested before the settings close, so a tap during another request changes nothing. After
      // that they close at once, and a refused video request leaves the user on this page.
      if (state.posting) return
      dialogue.configureColse()
      await whilePosting(async () => {
        const res = await textAutoVideo(settings.videoRequest(state.result))
        if (res.status === 200) await switchTab('/pages/home/home-file')
      })
    },
    /** The component goes: a running stream finds nothing to update. */
    dispose(): void {
      // Also turns the stream's guard false, so its callbacks no longer reach the record or the
      // list.
      alive = false
      timers.forEach((t) => clearTimeout(t))
      timers.clear()
      settings.release()
      settings.dispose()
    },
  }
  return dialogue
}
