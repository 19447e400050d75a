/*
 * Tests the confirm step of the photo clipper, from the crop through storing the portrait to
 * moving on, with storing, loading indicator and navigation replaced by spies. The crop is a
 * function handed to each confirm, so a test can let it give a file, give none or finish late.
 * Held promises keep a step open while the test taps again or closes the page. Fake timers drive
 * the delayed steps that storing may ask for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackSlot } from '@/runtime'
import { globalTimers, type Timers } from '@/utils/timers'
import type { MediaReview } from './media-risk-review'
import type { PortraitSteps } from './portrait-upload'
import { createPhotoClipper, type Crop } from './photo-clipper'

const review: MediaReview = { run: () => Promise.resolve('finished') }

/**
 * A promise the test resolves by hand, to keep a crop or an upload open as long as it needs.
 */
function held<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(store: (file: string, steps: PortraitSteps) => Promise<string | null>) {
  // The spies pass through to the global timers, so delays still run on the fake clock while the
  // calls can be counted.
  const timers: Timers = {
    ...globalTimers,
    setTimeout: vi.fn(globalTimers.setTimeout),
    clearTimeout: vi.fn(globalTimers.clearTimeout),
  }
  const loading = { show: vi.fn(), hide: vi.fn() }
  const goNext = vi.fn()
  const storePortrait = vi.fn(store)
  const clipper = createPhotoClipper({ timers, endpoints: { storePortrait }, review, loading, goNext })
  return { clipper, timers, loading, goNext, storePortrait }
}

/**
 * A crop that ends at once with the given file, or with null when the cropper has none.
 */
const cropTo =
  (file: string | null): Crop =>
  () =>
    Promise.resolve(file)

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('"确认裁切"', () => {
  it('does nothing while no photo is shown', async () => {
    const { clipper, loading, storePortrait } = setup(() => Promise.resolve('u'))
    // Null stands for no photo to crop; the confirm must return before it shows any loading.
    await clipper.confirm(null)
    expect(loading.show).not.toHaveBeenCalled()
    expect(storePortrait).not.toHaveBeenCalled()
  })

  it('a cropper without a file: the cropping text goes, "图片裁剪失败，请重新裁剪", nothing is stored', async () => {
    const { clipper, loading, storePortrait } = setup(() => Promise.resolve('u'))
    await clipper.confirm(cropTo(null))
    expect(loading.show).toHaveBeenCalledWith('图片裁剪中...')
    expect(loading.hide).toHaveBeenCalled()
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '图片裁剪失败，请重新裁剪' })
    expect(storePortrait).not.toHaveBeenCalled()
  })

  // The last column is the number of moves to the next page: 1 for a stored address, 0 for null.
  // In both cases the clipper must be free again afterwards, so that the user can try once more.
  it.each([
    ['a passed portrait goes on with its stored address', 'https://cdn.example.com/me.png', 1],
    ['any other end stays on the page', null, 0],
  ])('%s', async (_, stored, moves) => {
    const { clipper, goNext, storePortrait } = setup(() => Promise.resolve(stored))
    await clipper.confirm(cropTo('/local/crop.png'))
    expect(storePortrait).toHaveBeenCalledWith('/local/crop.png', expect.objectContaining({ review }))
    expect(goNext).toHaveBeenCalledTimes(moves)
    if (moves) expect(goNext).toHaveBeenCalledWith(stored)
    expect(clipper.state.busy).toBe(false)
  })

  it('is busy until the road ends: a second tap meanwhile stores nothing more', async () => {
    const reply = held<string | null>()
    const { clipper, storePortrait } = setup(() => reply.promise)
    const first = clipper.confirm(cropTo('/local/crop.png'))
    await Promise.resolve()
    expect(clipper.state.busy).toBe(true)
    // This call can be awaited while the first is still held, because a busy clipper returns at
    // once. If it waited for the same reply, the test would hang here, since the reply is resolved
    // on the next line.
    await clipper.confirm(cropTo('/local/crop.png'))
    reply.resolve(null)
    await first
    expect(storePortrait).toHaveBeenCalledTimes(1)
    expect(clipper.state.busy).toBe(false)
  })
})

describe('after the page has closed', () => {
  it('a crop that finishes late shows nothing and stores nothing', async () => {
    const file = held<string | null>()
    const { clipper, storePortrait } = setup(() => Promise.resolve('u'))
    const done = clipper.confirm(() => file.promise)
    clipper.left()
    // A null file would bring the "图片裁剪失败" toast on an open page; after leaving, the feedback slot
    // must stay empty.
    file.resolve(null)
    await done
    expect(feedbackSlot.value).toBeNull()
    expect(storePortrait).not.toHaveBeenCalled()
  })

  it('a stored portrait that arrives late does not go on', async () => {
    const reply = held<string | null>()
    const { clipper, goNext } = setup(() => reply.promise)
    const done = clipper.confirm(cropTo('/local/crop.png'))
    // Waits until the confirm is under way, so that the page closes during storing and not before
    // it.
    await vi.waitFor(() => expect(clipper.state.busy).toBe(true))
    clipper.left()
    reply.resolve('https://cdn.example.com/me.png')
    await done
    expect(goNext).not.toHaveBeenCalled()
  })

  it('a delayed step runs on the given clock at its time, and is dropped when the page closes first', async () => {
    const step = vi.fn()
    // Storing gets a way to run steps later and a way to ask whether the page is gone. Two steps
    // are asked for, at 1000 and 3000 ms, and the page closes between them.
    const { clipper, timers } = setup((_, steps) => {
      steps.later(step, 1000)
      steps.later(step, 3000)
      expect(steps.gone()).toBe(false)
      return Promise.resolve(null)
    })
    await clipper.confirm(cropTo('/local/crop.png'))
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 1000)
    vi.advanceTimersByTime(999)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledTimes(1)
    clipper.left()
    // One clear for two steps: the first has already run, so closing has the second alone to
    // cancel.
    expect(timers.clearTimeout).toHaveBeenCalledTimes(1)
    // Brings the clock to 3000 ms, when the second step would have run; the count stays at 1.
    vi.advanceTimersByTime(2000)
    expect(step).toHaveBeenCalledTimes(1)
  })
})
