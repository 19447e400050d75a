/*
 * Drives `websocket` through the fake platform: a test opens, feeds and closes the newest fake
 * socket, then reads the store, the console lines or the handle. Before each test the timers are
 * faked, the store is reset and the token is stored; afterwards the address setting is cleared, so
 * that no address carries over into the next test. The collected answer text lives in a module
 * variable that outlasts these resets, so the exact texts expected here hold only while no earlier
 * test sends a "creator" message.
 */
import { currentFake as fake, type FakeSocket } from '@/platform/fake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { config } from '@/config'
import { resetStore, useStore } from '@/store'
import { currentSocket, socketPlugin, websocket } from './index'

/**
 * Looks the socket up on each call, since a reconnection opens a new one and a kept reference
 * would be stale.
 */
const last = (): FakeSocket => {
  const s = fake().socket.last()
  if (!s) throw new Error('no socket was opened')
  return s
}

const DEV_URL = 'ws://127.0.0.1:8886/ws/answer'
/**
 * Slash, plus, equals and space all change under encoding, so the raw and the encoded form differ
 * and the log has to be searched for both.
 */
const TOKEN = 'tok/+= 9'

beforeEach(() => {
  vi.useFakeTimers()
  resetStore()
  fake().storage.set('qvt_token', TOKEN)
})
afterEach(() => {
  config.socketDevUrl = ''
  vi.useRealTimers()
})

describe('websocket', () => {
  it('refuses without the development address setting: no connection, the token goes nowhere', () => {
    expect(websocket('creator', 'a1')).toBeNull()
    expect(fake().socket.sockets).toHaveLength(0)
  })

  it('connects to the set address with type, id and the URL-encoded token, and never logs the token', () => {
    config.socketDevUrl = DEV_URL
    const handle = websocket('general', 'a 1')
    expect(handle).not.toBeNull()
    expect(last().url).toBe(`${DEV_URL}?type=general&id=a%201&token=${encodeURIComponent(TOKEN)}`)
    expect(handle?.maxInterValCount).toBe(5)
    expect(handle?.interValTime).toBe(10000)

    last().open()
    last().message('你好')
    last().serverClose(1006, 'gone')
    const logged = JSON.stringify(fake().host.lines)
    expect(logged).toContain('连接成功')
    expect(logged).toContain('消息')
    expect(logged).not.toContain(TOKEN)
    expect(logged).not.toContain(encodeURIComponent(TOKEN))
    // Only "creator" answers are collected.
    expect(useStore().socketTxt).toBeNull()
  })

  it('collects "creator" answers in socketTxt across calls and makes the last handle $Socket', () => {
    config.socketDevUrl = DEV_URL
    const first = websocket('creator', 'a1')
    last().open()
    last().message('今天')
    last().message('天气')
    expect(useStore().socketTxt).toBe('今天天气')

    const second = websocket('creator', 'a2')
    last().open()
    last().message('很好')
    expect(useStore().socketTxt).toBe('今天天气很好')

    expect(currentSocket()).toBe(second)
    expect(second).not.toBe(first)
    const app = createApp({})
    app.use(socketPlugin)
    expect(app.config.globalProperties.$Socket).toBe(second)
  })

  it('reconnects a dropped development socket five times, 10000 ms apart', async () => {
    config.socketDevUrl = DEV_URL
    const handle = websocket('general', 'a1')
    const finished = vi.fn()
    handle?.eventPatch.onRdFinsh(finished)
    last().open()
    last().serverClose()
    // The first socket and five attempts make 6: each turn waits out one interval and drops the
    // socket just opened, and the fifth drop uses up the attempts.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(10000)
      last().serverClose()
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().socket.sockets).toHaveLength(6)
    expect(finished).toHaveBeenCalledWith(5, handle)
  })
})
