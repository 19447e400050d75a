/*
 * Runs the guard through overlapping calls, both ways in which a task can fail, and a flag kept in
 * a reactive record, checking after each that the flag comes down and, in the first two, that a
 * later run gets through.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, toRef } from 'vue'
import { useBusy } from './busy'

describe('the busy guard', () => {
  it('a second call while a run is in flight does nothing', async () => {
    const guard = useBusy()
    // The promise executor runs synchronously within `run`, so `finish` already holds the real
    // resolver when `first` is assigned and the test decides when the run ends.
    let finish: (value: string) => void = () => undefined
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)))
    expect(guard.busy.value).toBe(true)
    const second = vi.fn(() => 'again')
    expect(await guard.run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    finish('done')
    expect(await first).toBe('done')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(second)).toBe('again')
  })

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('lost'))],
    [
      'a throw',
      () => {
        throw new Error('lost')
      },
    ],
  ])('after %s the flag is down and the failure reaches the caller', async (_name, task) => {
    const guard = useBusy()
    await expect(guard.run(task)).rejects.toThrow('lost')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(() => 'next')).toBe('next')
  })

  it('keeps its flag in a state record when given one', async () => {
    const state = reactive({ sending: false })
    const guard = useBusy(toRef(state, 'sending'))
    const run = guard.run(() => Promise.resolve(1))
    expect(state.sending).toBe(true)
    // The flag falls only once the awaited task has settled.
    await run
    expect(state.sending).toBe(false)
  })
})
