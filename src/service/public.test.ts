/*
 * Runs the functions of the public service area against a fake platform that records requests and
 * gives back prepared replies. The app's own endpoints take their cases from a shared list; the
 * speech functions use a local table of expected method, address and content type. The speech base
 * addresses sit in the shared `config` object and are read at call time, so a test sets them
 * before it calls, and the saved values are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { config } from '@/config'
import { feedbackSlot } from '@/runtime/feedback'
import { REFUSED_STATUS } from './endpoint'
import * as pub from './public'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { publicCases } from '../../tests/endpoint-cases/public'

/**
 * Read while the module loads, before a test overwrites the settings, so that `afterEach` has the
 * configured values to restore.
 */
const saved = {
  token: config.speechTokenUrl,
  recognize: config.speechRecognizeUrl,
  synthesis: config.speechSynthesisUrl,
}

function speechHosts(token: string, recognize: string, synthesis: string): void {
  config.speechTokenUrl = token
  config.speechRecognizeUrl = recognize
  config.speechSynthesisUrl = synthesis
}

/**
 * Only the recognition function passes a content type. The other rows expect the
 * `application/json` that `ajax` fills in for a whole address called without a header.
 */
const speechCalls = [
  {
    name: 'getbdToken',
    call: pub.getbdToken,
    method: 'GET',
    url: 'https://speech.example/oauth/2.0/token',
    type: 'application/json',
  },
  {
    name: 'getserverApi',
    call: pub.getserverApi,
    method: 'POST',
    url: 'https://asr.example/server_api',
    type: 'audio/pcm;rate=16000',
  },
  {
    name: 'baiducreate',
    call: pub.baiducreate,
    method: 'POST',
    url: 'https://speech.example/rpc/2.0/tts/v1/create',
    type: 'application/json',
  },
  {
    name: 'baiduquery',
    call: pub.baiduquery,
    method: 'POST',
    url: 'https://speech.example/rpc/2.0/tts/v1/query',
    type: 'application/json',
  },
] as const

describe('public endpoints', () => {
  afterEach(() => speechHosts(saved.token, saved.recognize, saved.synthesis))

  it('keeps only the app service paths in its path table', () => checkPathTable(pub.api, publicCases))

  it.each(publicCases)('$name sends $method $path', checkEndpointCase)

  it.each(speechCalls)(
    '$name goes to its whole address with only its content type',
    async ({ call, method, url, type }) => {
      // The recognition base ends in a slash on purpose: it is stripped before `/server_api` is
      // added, otherwise the address would hold `//server_api` and miss the prepared reply.
      speechHosts('https://speech.example', 'https://asr.example/', 'https://speech.example')
      // With a session token in storage, the exact header comparison below fails if the common
      // headers reach the speech service.
      fake().storage.set('qvt_token', 'secret-session')
      // This 500 is in the body, not the HTTP status, so the call resolves with the record
      // unchanged instead of rejecting.
      const failure = { status: 500, message: 'err', data: null }
      fake().http.reply(url, { body: failure })
      expect(await call({ tex: '你好', per: 4 })).toEqual(failure)
      const [sent] = fake().http.sent(url)
      expect(sent.rawMethod).toBe(method)
      expect(sent.data).toEqual({ tex: '你好', per: 4 })
      expect(sent.header).toEqual({ 'content-type': type })
      expect(feedbackSlot.value).toBeNull()
    },
  )

  it.each([
    ['a record of its own', { access_token: 'at-1', expires_in: 1 }],
    ['a list', [{ task_id: 't1' }]],
    ['a text that is not JSON', 'plain words'],
    ['a JSON text', '{"access_token":"at-2","expires_in":1}'],
  ])('hands back the speech reply as it came: %s', async (_label, body) => {
    speechHosts('https://speech.example', 'https://asr.example', 'https://speech.example')
    fake().http.reply('https://speech.example/oauth/2.0/token', { body })
    const expected = typeof body === 'string' && body.startsWith('{') ? JSON.parse(body) : body
    expect(await pub.getbdToken({ grant_type: 'client_credentials' })).toEqual(expected)
    expect(feedbackSlot.value).toBeNull()
  })

  // The second value begins with "http" and would pass `isWholeAddress`; the stricter https
  // pattern stops it. The third loses its slashes, becomes `https:` and fails the same pattern.
  it.each([
    ['empty', ''],
    ['not a secure address', 'http://speech.example'],
    ['no host', 'https://'],
  ])('refuses to send while the address setting is %s', async (_label, value) => {
    speechHosts(value, value, value)
    for (const { call } of speechCalls) {
      const res = await call({ grant_type: 'client_credentials' })
      expect(res).toMatchObject({ status: REFUSED_STATUS, message: pub.SPEECH_UNAVAILABLE_MESSAGE, data: null })
    }
    expect(fake().http.requests).toHaveLength(0)
    expect(feedbackSlot.value).toBeNull()
  })

  it('refuses only the endpoint whose setting is missing', async () => {
    speechHosts('https://speech.example', '', 'https://speech.example')
    expect(await pub.getserverApi()).toMatchObject({ status: REFUSED_STATUS })
    expect(await pub.getbdToken()).toMatchObject({ status: 200 })
    expect(fake().http.requests.map((r) => r.url)).toEqual(['https://speech.example/oauth/2.0/token'])
  })
})
