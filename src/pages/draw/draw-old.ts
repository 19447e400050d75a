/**
 * The one-shot drawing form: the description with its samples, the chosen ratio and style,
 * and the generate step (empty check, guest rule, prohibited-word check, order). One order
 * is under way at a time: a second tap while one is being checked or sent orders nothing.
 */
import { reactive, toRef } from 'vue'
import type { DrawConfig, DrawRatio, DrawStyle } from '@/types/draw'
import type { ServiceReply } from '@/types/service'
import type { TextRiskFinding } from '@/types/video'
import { useBusy } from '@/utils/busy'
import { messageOf } from './works'

export const PROMPT_MAX = 100
const EMPTY_DESCRIPTION_MESSAGE = '请先输入描述词'
/** The ratio sent before the configuration has arrived. */
const DEFAULT_SCALE = '4:3'
/** Samples shown at a time. */
export const SHOWN_SAMPLES = 2

export interface DrawFormState {
  /** The description. */
  drawing: string
  ratios: DrawRatio[]
  styles: DrawStyle[]
  ratioIndex: number
  ratioId: number | ''
  scale: string
  style: DrawStyle | null
  /** The chosen style's samples (the style's own list, so a reordering stays with it). */
  samples: string[]
  /** The sample last tapped into the box. */
  entry: string
  /** The word classes of the last refused check. */
  labelName: string[]
  /** A generation is being checked or ordered. */
  busy: boolean
  /** The configuration has arrived (its lists may still be empty). */
  configured: boolean
}

export interface DrawFormDeps {
  vkConfig(): Promise<ServiceReply<DrawConfig>>
  risktextRisk(type: number, needMark: number, content: string): Promise<ServiceReply<TextRiskFinding | null>>
  vkCreate(prompt: string, modelId: number | '', ratio: string): Promise<ServiceReply>
  /** True when the guest rule stops a guest from generating. */
  guestBlocked(): boolean
  openLogin(): void
  /** Opens the word popup with the classes found. */
  showWords(labels: string[]): void
  focusDescription(): void
  toast(text: string): void
  /** After a successful order: hand over to the management center's drawing tab. */
  ordered(): void
  report(error: unknown): void
  random?: () => number
}

export interface DrawForm {
  readonly state: DrawFormState
  load(): Promise<void>
  chooseRatio(index: number): void
  chooseStyle(style: DrawStyle): void
  pickSample(text: string): void
  /** Reorders the samples at random. */
  refreshSamples(): void
  clear(): void
  generate(): Promise<void>
}

/** Shuffles `list` in place (Fisher–Yates) and answers it. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

export function createDrawForm(deps: DrawFormDeps): DrawForm {
  const state = reactive<DrawFormState>({
    drawing: '',
    ratios: [],
    styles: [],
    ratioIndex: 0,
    ratioId: '',
    scale: DEFAULT_SCALE,
    style: null,
    samples: [],
    entry: '',
    labelName: [],
    busy: false,
    configured: false,
  })
  const { run: whileBusy } = useBusy(toRef(state, 'busy'))

  function chooseStyle(style: DrawStyle): void {
    state.style = style
    if (!Array.isArray(style.prompts)) style.prompts = []
    // The same list as the style's: a reordering stays with the style.
    state.samples = style.prompts
  }

  async function generate(): Promise<void> {
    if (state.busy) return
    const description = state.drawing
    if (description === '') {
      deps.toast(EMPTY_DESCRIPTION_MESSAGE)
      deps.focusDescription()
      return
    }
    if (deps.guestBlocked()) {
      deps.openLogin()
      return
    }
    await whileBusy(async () => {
      const check = await deps.risktextRisk(1, 2, description)
      if (check.status === -1) {
        const labels = check.data?.labelName
        state.labelName = Array.isArray(labels) ? [...labels] : []
        deps.showWords(state.labelName)
        return
      }
      if (check.status !== 200) {
        deps.toast(messageOf(check))
        return
      }
      const res = await deps.vkCreate(description, state.style ? state.style.id : '', state.scale)
      if (res.status === 200) deps.ordered()
    }).catch((error: unknown) => {
      deps.report(error)
    })
  }

  return {
    state,
    async load() {
      let res: ServiceReply<DrawConfig>
      try {
        res = await deps.vkConfig()
      } catch (error) {
        deps.report(error)
        return
      }
      if (res.status !== 200 || !res.data) return
      state.configured = true
      state.ratios = Array.isArray(res.data.ratios) ? res.data.ratios : []
      state.styles = Array.isArray(res.data.imgStyles) ? res.data.imgStyles : []
      if (state.ratios.length > 0) {
        state.ratioIndex = 0
        state.ratioId = state.ratios[0].id
        state.scale = state.ratios[0].scale
      }
      if (state.styles.length > 0) chooseStyle(state.styles[0])
    },
    chooseRatio(index) {
      const ratio = state.ratios[index]
      if (!ratio) return
      state.ratioIndex = index
      state.ratioId = ratio.id
      state.scale = ratio.scale
    },
    chooseStyle,
    pickSample(text) {
      state.drawing = text
      state.entry = text
    },
    refreshSamples() {
      shuffleInPlace(state.samples, deps.random)
    },
    clear() {
      state.drawing = ''
    },
    generate,
  }
}
