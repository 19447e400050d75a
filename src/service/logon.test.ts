import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { serviceReply } from '@/platform/fake'
import { feedbackSlot } from '@/runtime/feedback'
import { getSendCode, getTourist } from './logon'

const fake = () => getPlatform() as FakePlatform

describe('logon endpoints', () => {
  it('posts the guest login with the shared header record and no toast on failure', async () => {
    fake().http.reply('/api/login/tourist', serviceReply(null, 500, 'refused'))
    const res = await getTourist('dev-1', '3.6.1', 'android')
    expect(res.status).toBe(500)
    const [sent] = fake().http.sent('/api/login/tourist')
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({ uuid: 'dev-1', app_version: '3.6.1', sys: 'android' })
    expect(sent.header['content-type']).toBe('application/json')
    expect(feedbackSlot.value).toBeNull()
  })

  it('sends the own header record with the stored token and toasts a refusal', async () => {
    fake().storage.set('qvt_token', 'tok')
    fake().http.reply('/api/login/sendCode', serviceReply(null, 400, '手机号错误'))
    await getSendCode('13800000000', 'dev-1')
    const [sent] = fake().http.sent('/api/login/sendCode')
    expect(sent.header.token).toBe('tok')
    expect(sent.header['content-type']).toBeUndefined()
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '手机号错误', icon: 'none' })
  })
})
