/**
 * The busy guard of a control that sends a request: one run at a time, with a flag that the
 * view reads (a spinner, a greyed button) and that comes down however the run ends.
 *
 *   const saving = useBusy()
 *   const save = () => saving.run(async () => { … })
 *
 * A call while a run is in flight does nothing and gives undefined. The flag is the guard's
 * own ref, or one that is passed in (`useBusy(toRef(state, 'sending'))`) when it sits in a
 * state record of its own.
 */
import { ref, type Ref } from 'vue'

export interface BusyGuard {
  /** Up while a run is in flight. */
  readonly busy: Ref<boolean>
  /** Runs `task` unless a run is in flight (then nothing happens and the answer is undefined). */
  readonly run: <T>(task: () => T | Promise<T>) => Promise<T | undefined>
}

export function useBusy(flag: Ref<boolean> = ref(false)): BusyGuard {
  return {
    busy: flag,
    async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
      if (flag.value) return undefined
      flag.value = true
      try {
        return await task()
      } finally {
        flag.value = false
      }
    },
  }
}
