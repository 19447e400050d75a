/**
 * The callback registry through which the host answers the app. A function handed to the
 * host is registered under an id ("_call_" + a counter from 1000001 up, never reused), the
 * id travels to the host instead of the function, and the host later calls
 * `__qhsdk_callback__(id, data)`.
 *
 * A registration lasts until its function returns null, or a `ReturnWrapper` with the remove
 * flag; any other result keeps it, so the host can call it again (progress, repeated events).
 */
import { platform } from '@/platform'

export type HostCallback = (data: unknown) => unknown

/** What a callback returns to tell the dispatcher what to hand the host and whether to drop it. */
export class ReturnWrapper {
  constructor(
    readonly value: unknown,
    readonly remove: boolean,
  ) {}
}

/** A return wrapper; a false-like value becomes null; `remove` defaults to true. */
export function ReturnVal(value?: unknown, remove?: boolean): ReturnWrapper {
  return new ReturnWrapper(value ? value : null, remove === undefined ? true : Boolean(remove))
}

const ID_PREFIX = '_call_'
const FIRST_COUNTER = 1000000

/** An options record for the host: any member may be a function, which becomes a callback id. */
export type HostOptions = Record<string, unknown>

export class CallbackRegistry {
  private counter = FIRST_COUNTER
  private readonly callbacks = new Map<string, HostCallback>()

  register(fn: HostCallback): string {
    this.counter += 1
    const id = `${ID_PREFIX}${this.counter}`
    this.callbacks.set(id, fn)
    return id
  }

  has(id: string): boolean {
    return this.callbacks.has(id)
  }

  /** Calls the callback of `id` with `data`; "" for an id that is not registered. */
  dispatch(id: unknown, data: unknown): unknown {
    if (typeof id !== 'string') return ''
    const fn = this.callbacks.get(id)
    if (typeof fn !== 'function') return ''
    let result: unknown
    try {
      result = fn(data)
    } catch (err) {
      // The host cannot do anything with an app error; keep it in the app's console.
      platform.host.console.error('[qhsdk] callback failed', err)
      return ''
    }
    if (result === null || (result instanceof ReturnWrapper && result.remove)) this.callbacks.delete(id)
    return result instanceof ReturnWrapper ? result.value : result
  }

  /**
   * The record as JSON for the host, each own top-level function member replaced by a newly
   * registered callback id. The record is changed in place.
   */
  encode(options: HostOptions): string {
    for (const key of Object.keys(options)) {
      const value = options[key]
      if (typeof value === 'function') options[key] = this.register(value as HostCallback)
    }
    return JSON.stringify(options)
  }
}
