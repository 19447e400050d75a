/**
 * Splash adverts of the host shell: `qhAdAdapter` talks to the service (advert
 * configuration and event reports), `qhAd` hands adverts to the host and reports each
 * advert event before the page's own handler sees it.
 */
import { getgg, uploadgg } from '@/service/logon'
import { platform } from '@/platform'
import type { CallbackRegistry, HostCallback } from './callbacks'
import { hostGroup } from './host-groups'

export interface AdvertRecord {
  /** "splash" for a splash advert. */
  advert_type: string
  /** The advert's identity in event reports. */
  unique: string | number
  [key: string]: unknown
}

export interface AdvertConfig {
  advertisements: AdvertRecord[]
  [key: string]: unknown
}

export interface AdvertEvent {
  event: string
  unique?: string | number
  request_id?: string | number
  adn?: unknown
  rit?: unknown
  ecpm?: unknown
  error?: unknown
}

export interface QhAdAdapter {
  /** The advert configuration; null when the service has none or cannot be reached. */
  getAdvertConfig(): Promise<AdvertConfig | null>
  /** Reports an advert event; the service's answer (`data` of a 200 reply), else null. */
  uploadEvent(event: AdvertEvent): Promise<unknown>
}

function isAdvertConfig(value: unknown): value is AdvertConfig {
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as { advertisements?: unknown }).advertisements)
  )
}

export const qhAdAdapter: QhAdAdapter = {
  async getAdvertConfig() {
    try {
      const res = await getgg()
      return res.status === 200 && isAdvertConfig(res.data) ? res.data : null
    } catch {
      return null
    }
  },
  async uploadEvent(event) {
    try {
      const res = await uploadgg({ ...event })
      return res.status === 200 ? res.data : null
    } catch {
      return null
    }
  },
}

/** The payload the host hands an advert event: {attrs: {...}}, as a record or as JSON. */
export interface AdvertPayload {
  attrs?: { adn?: unknown; slot_id?: unknown; ecpm?: unknown; errmsg?: unknown; [key: string]: unknown }
  [key: string]: unknown
}

export type SplashEventName =
  'onLoad' | 'onShow' | 'onClick' | 'onClose' | 'onSkippedVideo' | 'onRewardArrived' | 'onVideoComplete' | 'onError'

const SPLASH_EVENTS: readonly SplashEventName[] = [
  'onLoad',
  'onShow',
  'onClick',
  'onClose',
  'onSkippedVideo',
  'onRewardArrived',
  'onVideoComplete',
  'onError',
]

export type SplashHandlers = Partial<
  Record<SplashEventName, (advert: AdvertRecord | null, payload: AdvertPayload) => void>
>

export interface QhAd {
  /** Initialises the host's advert SDK; `fn` gets false when there is nothing to initialise. */
  init(fn: HostCallback): Promise<void>
  /** Shows the first splash advert with the page's handlers. */
  splashAd(handlers?: SplashHandlers): Promise<void>
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The host's payload as a record; `attrs` is kept only when it is a record itself. */
function payloadOf(data: unknown): AdvertPayload {
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return {}
    }
  }
  if (!isRecord(value)) return {}
  const { attrs, ...rest } = value
  return isRecord(attrs) ? { ...rest, attrs } : rest
}

/** The request id in the answer to the "onInit" report: the answer itself, or its `request_id`. */
function requestIdOf(answer: unknown): string | number | null {
  if (typeof answer === 'string' && answer !== '') return answer
  if (typeof answer === 'number') return answer
  if (typeof answer === 'object' && answer !== null) {
    const id = (answer as { request_id?: unknown }).request_id
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return id
  }
  return null
}

export function createQhAd(registry: CallbackRegistry, adapter: QhAdAdapter = qhAdAdapter): QhAd {
  let kept: AdvertConfig | null = null

  /** Fetched on first use and kept for the run; a failed fetch is tried again next time. */
  async function advertConfig(): Promise<AdvertConfig | null> {
    if (!kept) kept = await adapter.getAdvertConfig()
    return kept
  }

  function wrapHandler(
    name: SplashEventName,
    advert: AdvertRecord,
    requestId: string | number,
    handlers: SplashHandlers,
  ): HostCallback {
    return (data) => {
      const payload = payloadOf(data)
      const report: AdvertEvent = { request_id: requestId, event: name }
      if (name === 'onShow') {
        report.adn = payload.attrs?.adn
        report.rit = payload.attrs?.slot_id
        report.ecpm = payload.attrs?.ecpm
      }
      if (name === 'onError') report.error = payload.attrs?.errmsg
      void adapter.uploadEvent(report)
      if (name === 'onShow') platform.host.console.log(payload)
      handlers[name]?.(advert, payload)
      // Nothing returned: the host may report the same event again.
      return undefined
    }
  }

  return {
    async init(fn) {
      const config = await advertConfig()
      if (!config || config.advertisements.length === 0) {
        fn(false)
        return
      }
      platform.host.console.log('开始初始化广告')
      hostGroup('host_ad').initAd(JSON.stringify(config), registry.register(fn))
    },

    async splashAd(handlers = {}) {
      const config = await advertConfig()
      const splash = (config?.advertisements ?? []).filter((a) => a.advert_type === 'splash')
      if (splash.length === 0) {
        platform.host.console.log('没有开屏广告')
        handlers.onError?.(null, { attrs: { errmsg: '没有广告' } })
        return
      }
      const advert = splash[0]
      const requestId = requestIdOf(await adapter.uploadEvent({ unique: advert.unique, event: 'onInit' }))
      if (requestId === null) {
        handlers.onError?.(advert, { attrs: { errmsg: '获取请求ID失败' } })
        return
      }
      const wrapped: Record<string, HostCallback> = {}
      for (const name of SPLASH_EVENTS) wrapped[name] = wrapHandler(name, advert, requestId, handlers)
      hostGroup('host_ad').splashAd(JSON.stringify(advert), registry.encode(wrapped))
    },
  }
}
