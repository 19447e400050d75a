/**
 * The results page of a filled template: posts the request the form left in the store,
 * types the streamed answer, keeps the user from leaving by accident while it comes, and
 * hands the finished copy on (`asstext` to a video page, `aitext` back to the photo
 * broadcast). The question post, the answer stream and the clipboard come in as arguments.
 */
import { reactive } from 'vue'
import { readText } from '@/storage-keys'
import { go, showToast } from '@/runtime'
import { pageUrl } from '@/runtime/routes'
import type { ClipboardService } from '@/platform/types'
import type { getMessage } from '@/service/assistant'
import { answerToken, guardCallbacks, type loadAnswer } from '@/service/answerStream'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { useStore } from '@/store'
import { queryText } from './assistant-urls'
import { forgetAnswers } from './kept-answers'

const WRITING_TOAST = 'Orvin正在奋笔疾书，请回答完毕后再尝试！'
const BROADCAST_WRITING_TOAST = '文案正在生成中请稍后'
const VIDEO_PAGES = [
  pageUrl('/pages/video/video-generation', { type: 0, title: '动漫视频', results: 'results' }),
  pageUrl('/pages/video/video-section', { type: 0, title: '智能混剪', results: 'results' }),
] as const

export interface ResultsState {
  navTitle: string
  chatext: string
  navtxt: boolean
  navState: boolean
  onBack: boolean
  outShow: boolean
  videoShow: boolean
  meansindex: 0 | 1
  istype: 'broadcast' | ''
}

export interface ResultsEndpoints {
  getMessage: typeof getMessage
  /** Opens the answer stream of a posted question and types its answer. */
  loadAnswer: typeof loadAnswer
}

export interface ResultsOptions {
  endpoints: ResultsEndpoints
  clipboard: Pick<ClipboardService, 'setText'>
}

export function createResults(o: ResultsOptions) {
  const store = useStore()
  const state = reactive<ResultsState>({
    navTitle: '',
    chatext: '',
    navtxt: false,
    navState: false,
    onBack: false,
    outShow: false,
    videoShow: false,
    meansindex: 0,
    istype: '',
  })
  let alive = true

  /** The generation is over: the buttons act, and leaving asks nothing. */
  function finish(): void {
    state.navtxt = true
    state.navState = true
    state.onBack = true
  }

  async function post(): Promise<void> {
    const request = store.assistant
    if (!request) {
      finish()
      return
    }
    let token: string | null
    try {
      const res = await o.endpoints.getMessage(request)
      if (!alive) return
      // A refusal has been shown by the endpoint; the form keeps the answers to try again.
      if (res.status !== 200) return finish()
      token = answerToken(res.data)
    } catch (error) {
      if (alive) finish()
      throw error
    }
    if (token === null) {
      finish()
      showToast(UNREADABLE_REPLY_MESSAGE)
      return
    }
    o.endpoints.loadAnswer(
      store.qvtUserInfo?.wsuri ?? '',
      readText('qvt_token'),
      'creator',
      token,
      guardCallbacks(
        {
          queue: (_unit, textSoFar, done, remaining) => {
            state.chatext = textSoFar
            if (done && remaining === 0) {
              finish()
              forgetAnswers(request.id)
            }
          },
          onOpen: () => undefined,
          onError: () => undefined,
          onHttp: () => undefined,
        },
        () => alive,
      ),
    )
  }

  return {
    state,
    /** A transport failure of the post rejects the promise, for the app-wide handler to tell. */
    load(query: Record<string, string>): Promise<void> {
      state.navTitle = queryText(query.title)
      state.istype = query.type === 'broadcast' ? 'broadcast' : ''
      return post()
    },
    /** Answers true to keep the page (the leave popup opens). */
    backPress(): boolean {
      if (state.onBack) return false
      state.outShow = true
      return true
    },
    confirmLeave(): void {
      state.onBack = true
      state.outShow = false
      go.back()
    },
    async getCopy(): Promise<void> {
      await o.clipboard.setText(state.chatext)
    },
    handlegenerate(): void {
      if (!state.navState) {
        showToast(WRITING_TOAST)
        return
      }
      state.videoShow = true
    },
    videodetermine(): void {
      state.videoShow = false
      if (state.chatext === '') {
        showToast(WRITING_TOAST)
        return
      }
      store.aAsstext(state.chatext)
      go.to(VIDEO_PAGES[state.meansindex])
    },
    textOperate(): void {
      if (!state.navState) {
        showToast(BROADCAST_WRITING_TOAST)
        return
      }
      store.aAitext(state.chatext)
      go.back()
    },
    unload(): void {
      alive = false
    },
  }
}
