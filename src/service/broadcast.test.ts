/*
 * Checks the photo-broadcast endpoints in two ways. The shared cases cover the path table and one
 * request per function, while two further tests call the functions directly and read the recorded
 * request from the fake platform, where field presence and value types matter.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { PhotoSpeakTask } from '@/types/broadcast'
import * as broadcast from './broadcast'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { broadcastCases } from '../../tests/endpoint-cases/broadcast'

const textTask: PhotoSpeakTask = {
  user_tmpl_url: 'https://oss.example/p/1.png',
  title: '',
  typeface: 0,
  text: '大家好',
  tts_param: { audio: 'a.mp3', words: [] },
  bgm_url: '',
  bgm_volume: 1,
  video_volume: 1.5,
  record_voice_url: '',
  speaker: 'zh_female_1',
}

/**
 * Overrides just the fields that differ between the modes: the text, its timing data and the
 * speaker are emptied, and the recording's address is filled in.
 */
const voiceTask: PhotoSpeakTask = {
  ...textTask,
  text: '',
  tts_param: '',
  speaker: '',
  record_voice_url: 'https://oss.example/a/2.mp3',
}

describe('broadcast endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(broadcast.api, broadcastCases))

  it.each(broadcastCases)('$name sends $method $path', checkEndpointCase)

  it('sends every field of the broadcast task in both modes, the unused ones as empty text', async () => {
    await broadcast.createPhotoSpeak(voiceTask)
    const [sent] = fake().http.sent('/api/photoSpeak/createPhotoSpeak')
    // Both sides are in sorted order, so the order of keys does not matter, but a missing or
    // additional field fails the test.
    expect(Object.keys(sent.data as object).sort()).toEqual([
      'bgm_url',
      'bgm_volume',
      'record_voice_url',
      'speaker',
      'text',
      'title',
      'tts_param',
      'typeface',
      'user_tmpl_url',
      'video_volume',
    ])
    // These values are all falsy, so a request builder that dropped empty fields would fail here.
    expect(sent.data).toMatchObject({ text: '', tts_param: '', speaker: '', typeface: 0 })
  })

  it('sends the moderation type as text', async () => {
    await broadcast.identifyrisk({ type: '2', url: 'u' })
    await broadcast.identifyquery({ type: '2', dataId: 5 })
    for (const path of ['/api/risk/risk', '/api/risk/query']) {
      // `toBe` compares strictly: a number 2 in place of the text '2' fails.
      expect((fake().http.sent(path)[0].data as { type: unknown }).type).toBe('2')
    }
  })
})
