/**
 * The voice popup of the catalogue and the collection page: the anchor it shows, the style
 * audition, the speed and pitch sliders (picker mode), the collect toggle and "确定使用".
 */
import { ref } from 'vue'
import { go, handleAppError } from '@/runtime'
import { delCollectSpeaker, setCollectSpeaker } from '@/service/dubbing'
import { useStore } from '@/store'
import type { Anchor } from '@/types/dubbing'
import {
  exitOf,
  PITCH_SLIDER,
  pitchOfPosition,
  SPEED_SLIDER,
  speedOfPosition,
  toPick,
  type PickerMode,
  type StyleBadge,
} from './anchor-picker'
import { useStyleAudition } from './style-audition'

const EDITOR_URL = '/pages/dubbing/dub-synthesis'

/** Adds or removes an anchor from the collection; answers the new mark, or null when the call failed in transport. */
export async function toggleCollect(anchor: Anchor): Promise<0 | 1 | null> {
  try {
    if (anchor.isCollect === 0) {
      await setCollectSpeaker(anchor.id)
      return 1
    }
    await delCollectSpeaker(anchor.id)
    return 0
  } catch (error) {
    handleAppError(error)
    // The app-wide handler has told the user; the list stays as it was.
    return null
  }
}

export function useVoicePick(page: 'catalogue' | 'collect', mode: () => PickerMode, reload: () => void) {
  const store = useStore()
  const audition = useStyleAudition()
  const show = ref(false)
  const anchor = ref<Anchor | null>(null)
  const speedPosition = ref<number>(SPEED_SLIDER.start)
  const pitchPosition = ref<number>(PITCH_SLIDER.start)
  const speed = ref(speedOfPosition(SPEED_SLIDER.start))
  const pitch = ref(pitchOfPosition(PITCH_SLIDER.start))
  const highlighted = ref('')

  async function open(record: Anchor): Promise<void> {
    anchor.value = record
    show.value = true
    try {
      await audition.load(record.id)
    } catch (error) {
      handleAppError(error)
      // the popup keeps the styles it had
    }
  }

  function close(): void {
    audition.quiet()
    show.value = false
  }

  function tapBadge(badge: StyleBadge): void {
    if (audition.tap(badge)) highlighted.value = badge.speaker
  }

  function speedRelease(position: number): void {
    speedPosition.value = position
    speed.value = speedOfPosition(position)
    audition.player.playbackRate = speed.value
  }

  function pitchRelease(position: number): void {
    pitchPosition.value = position
    pitch.value = pitchOfPosition(position)
  }

  async function collect(record: Anchor, fromPopup: boolean): Promise<void> {
    const mark = await toggleCollect(record)
    if (mark === null) return
    // The popup shows the list's own record, so the row shows the new mark too.
    if (fromPopup) record.isCollect = mark
    reload()
  }

  function confirm(): void {
    const record = anchor.value
    if (!record) return
    audition.quiet()
    show.value = false
    const m = mode()
    if (m === 'section') {
      const pick = toPick(record, speed.value, pitch.value)
      store.aAnchorinfo(pick)
      store.aMsAnchor(pick)
    } else store.aAnchorinfo(record)
    const exit = exitOf(page, m)
    // A refused move leaves the user on this page with the choice stored.
    if (exit.kind === 'back') go.back(exit.delta)
    else go.redirect(EDITOR_URL)
  }

  return {
    audition,
    show,
    anchor,
    speedPosition,
    pitchPosition,
    speed,
    pitch,
    highlighted,
    open,
    close,
    tapBadge,
    speedRelease,
    pitchRelease,
    collect,
    confirm,
  }
}

export type VoicePick = ReturnType<typeof useVoicePick>
