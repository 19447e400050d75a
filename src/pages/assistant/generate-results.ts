/**
 * The results page of a filled template: posts the request the form left in the store,
 * types the streamed answer, keeps the user from leaving by accident while it comes, and
 * hands the finished copy on (`asstext` to a video page, `aitext` back to the photo
 * broadcast).
 */
import { reactive } from 'vue'
import { readText } from '@/storage-keys'
import { navigateBack, navigateTo, showToast } from '@/runtime'
import { pageUrl } from '@/runtime/routes'
import { getMessage } from '@/service/assistant'
import { guardCallbacks, loadAnswer } from '@/service/answerStream'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { queryText } from './assistant-urls'

export const WRITING_TOAST = 'Orvin正在奋笔疾书，请回答完毕后再尝试！'
export const BROADCAST_WRITING_TOAST = '文案正在生成中请稍后'
export const VIDEO_PAGES = [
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

export function createResults() {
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

  async function post(): Promise<void> {
    const request = store.assistant
    if (!request) return
    const res = await getMessage(request)
    if (res.status !== 200 || !alive) return
    loadAnswer(
      store.qvtUserInfo?.wsuri ?? '',
      readText('qvt_token'),
      'creator',
      res.data.token,
      guardCallbacks(
        {
          queue: (_unit, textSoFar, done, remaining) => {
            state.chatext = textSoFar
            if (done && remaining === 0) {
              state.navtxt = true
              state.navState = true
              state.onBack = true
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
    load(query: Record<string, string>): void {
      state.navTitle = queryText(query.title)
      state.istype = query.type === 'broadcast' ? 'broadcast' : ''
      void post()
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
      navigateBack(1).catch(() => undefined)
    },
    async getCopy(): Promise<void> {
      await platform.clipboard.setText(state.chatext)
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
      navigateTo(VIDEO_PAGES[state.meansindex]).catch(() => undefined)
    },
    textOperate(): void {
      if (!state.navState) {
        showToast(BROADCAST_WRITING_TOAST)
        return
      }
      store.aAitext(state.chatext)
      navigateBack(1).catch(() => undefined)
    },
    unload(): void {
      alive = false
    },
  }
}

export type Results = ReturnType<typeof createResults>
