/**
 * Logic of the launch page, the entry page: it waits for start-up and moves on to the home
 * tab, or, when start-up stored nothing, offers the reason and "重试".
 *
 * - Each time the page is shown, and whenever start-up is marked done (`excess` 1) while it
 *   is in view, it switches to the home tab 500 ms later, unless it has left the screen by
 *   then. (A successful guest login switches there by itself at once; the page must not
 *   pull the user back home after they have moved on.)
 * - `message` is why the last start-up guest login stored nothing, or null; `retry` runs the
 *   guest login road again with its busy flag up until the road has ended.
 *
 * The clock, the way home, the road and the failure come in as arguments.
 */
import { computed, reactive, type Ref, toRef } from 'vue'
import { globalTimers, type TimerHandle, type Timers } from '@/utils/timers'
import { useBusy } from '@/utils/busy'

/** The line under the picture while the device has no network. */
const OFFLINE_NOTICE = '网络未连接，请检查网络设置'

/** Milliseconds between start-up being done and the switch to the home tab. */
const HOME_SWITCH_DELAY = 500

export interface LaunchPageOptions {
  timers?: Timers
  /** The start-up flag: 1 once start-up is done. */
  excess(): number | null
  goHome(): void
  /** Why the last start-up stored nothing, or null. */
  failure: Readonly<Ref<string | null>>
  /** True while there has been no network since launch. */
  offline: Readonly<Ref<boolean>>
  /** Runs the guest login road again; settles when it has ended. */
  runGuestLogin(): Promise<void>
}

export function createLaunchPage(o: LaunchPageOptions) {
  const state = reactive({ inView: false, retrying: false })
  const { run: whileRetrying } = useBusy(toRef(state, 'retrying'))
  const timers = o.timers ?? globalTimers
  let pending: TimerHandle | null = null

  function cancel(): void {
    if (pending !== null) timers.clearTimeout(pending)
    pending = null
  }

  function moveOnWhenDone(): void {
    if (o.excess() !== 1 || pending !== null) return
    pending = timers.setTimeout(() => {
      pending = null
      if (state.inView) o.goHome()
    }, HOME_SWITCH_DELAY)
  }

  return {
    state,
    /** The message under the picture, with "重试" beside it; null shows only the picture. */
    message: computed(() => o.failure.value),
    /** One line while there is no network at launch, without "重试": start-up goes on when a network comes. */
    offlineNotice: computed(() => (o.failure.value === null && o.offline.value ? OFFLINE_NOTICE : null)),
    shown(): void {
      state.inView = true
      moveOnWhenDone()
    },
    /** Hidden or closed: no switch any more. */
    left(): void {
      state.inView = false
      cancel()
    },
    /** Start-up marked done (or not) while the page exists. */
    excessChanged(): void {
      if (state.inView) moveOnWhenDone()
    },
    async retry(): Promise<void> {
      await whileRetrying(() => o.runGuestLogin())
    },
  }
}
