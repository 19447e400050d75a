/**
 * Public service area: the two legal texts of the app's own service, and the outside
 * speech service (access token, recognition, long-text synthesis task and its query).
 *
 * The speech service is reached at whole addresses: the base address of each endpoint
 * (scheme and host, a setting) followed by its fixed path. Such a request carries only its
 * content type, none of the app's common headers. While a setting is empty, or does not
 * name a secure "https://" address, the function sends nothing and resolves with the
 * app's own failure reply (`refusedReply`, status `REFUSED_STATUS`); these functions never
 * show a toast, and nothing of their requests is logged.
 */
import { config } from '@/config'
import type { JsonValue, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, optionalRecord, pathTable, refusedReply, reply } from './endpoint'
import { ajax, isWholeAddress, type WholeAddress } from './request'

const rows = {
  getPrivacy: { path: '/api/common/privacy', args: optionalRecord<OpenFields>(), toast: false, reply: reply<Unread>() },
  getProtocol: {
    path: '/api/common/protocol',
    args: optionalRecord<OpenFields>(),
    toast: false,
    reply: reply<Unread>(),
  },
} as const

/** Paths of the app's own service. */
export const api = pathTable(rows)

export const { getPrivacy, getProtocol } = defineEndpoints(rows)

/** Fixed paths on the outside speech service, after the base address of their setting. */
const speechPaths = {
  getbdToken: '/oauth/2.0/token',
  getserverApi: '/server_api',
  baiducreate: '/rpc/2.0/tts/v1/create',
  baiduquery: '/rpc/2.0/tts/v1/query',
} as const

type SpeechEndpoint = keyof typeof speechPaths

/** The setting that holds each endpoint's base address (token and synthesis may share a host). */
const speechBase: Record<SpeechEndpoint, () => string> = {
  getbdToken: () => config.speechTokenUrl,
  getserverApi: () => config.speechRecognizeUrl,
  baiducreate: () => config.speechSynthesisUrl,
  baiduquery: () => config.speechSynthesisUrl,
}

/** Message of the reply with which a speech function refuses to send. */
export const SPEECH_UNAVAILABLE_MESSAGE = '语音服务未配置'

/** The whole address of a speech endpoint, or null while its setting is empty or not a secure address. */
function speechAddress(endpoint: SpeechEndpoint): WholeAddress | null {
  const base = speechBase[endpoint]().trim().replace(/\/+$/, '')
  if (!/^https:\/\/[^/\s]+/i.test(base)) return null
  const address = base + speechPaths[endpoint]
  return isWholeAddress(address) ? address : null
}

/** The fields of a speech request: the speech service's own. */
export type SpeechRecord = OpenFields

/**
 * A speech reply: the speech service's body exactly as it came (its own record, with
 * none of the app service's `status` rule applied), or the app's refusal reply when the
 * call was not sent.
 */
type SpeechReply = JsonValue

async function callSpeech(
  endpoint: SpeechEndpoint,
  method: 'GET' | 'POST',
  record: SpeechRecord | undefined,
  contentType?: string,
): Promise<SpeechReply> {
  const address = speechAddress(endpoint)
  if (address === null) return { ...refusedReply(SPEECH_UNAVAILABLE_MESSAGE) }
  return ajax({
    path: address,
    method,
    data: { ...record },
    header: contentType === undefined ? undefined : { 'content-type': contentType },
  })
}

/** GET the speech service's access token. */
export const getbdToken = (record?: SpeechRecord) => callSpeech('getbdToken', 'GET', record)

/** POST to speech recognition, as "audio/pcm;rate=16000". */
export const getserverApi = (record?: SpeechRecord) =>
  callSpeech('getserverApi', 'POST', record, 'audio/pcm;rate=16000')

/** POST a long-text synthesis task. */
export const baiducreate = (record?: SpeechRecord) => callSpeech('baiducreate', 'POST', record)

/** POST a query of synthesis tasks. */
export const baiduquery = (record?: SpeechRecord) => callSpeech('baiduquery', 'POST', record)
