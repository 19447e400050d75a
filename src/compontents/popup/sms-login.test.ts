/*
 * Checks the form rules and the code countdown without a DOM. The countdown runs on faked timers,
 * so its end can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCodeCountdown, digitsOnly, loginFormProblem } from './sms-login'
import { globalTimers } from '@/utils/timers'

describe('the SMS form checks', () => {
  it.each([
    ['13812345678', '1234', null],
    ['19912345678', '0000', null],
    ['12012345678', '1234', '请输入正确的手机号'],
    ['11012345678', '1234', '请输入正确的手机号'],
    ['1381234567', '1234', '请输入正确的手机号'],
    ['', '', '请输入正确的手机号'],
    ['13812345678', '123', '请输入正确的验证码'],
    ['13812345678', '', '请输入正确的验证码'],
  ])('phone %j and code %j: %j', (phone, code, toast) => {
    // The empty pair fails both checks, yet gives the phone toast alone.
    expect(loginFormProblem({ phone, code })).toBe(toast)
  })

  it('keeps only digits, up to the field length', () => {
    expect(digitsOnly('138 1234-5678 99', 11)).toBe('13812345678')
    // Letters go before the cut: 12345 becomes 1234, whereas cutting first would leave just 123.
    expect(digitsOnly('12a345', 4)).toBe('1234')
    expect(digitsOnly('abc', 4)).toBe('')
  })
})

describe('the code countdown', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('hides the link for exactly 60000 ms, counting down once a second', () => {
    const countdown = createCodeCountdown(globalTimers)
    expect(countdown.state).toEqual({ linkShown: true, seconds: 60 })
    countdown.start()
    expect(countdown.state).toEqual({ linkShown: false, seconds: 60 })
    vi.advanceTimersByTime(1000)
    expect(countdown.state.seconds).toBe(59)
    // 59 seconds have now passed, so 60 - 59 leaves 1.
    vi.advanceTimersByTime(58000)
    expect(countdown.state).toEqual({ linkShown: false, seconds: 1 })
    // A second start while counting changes nothing.
    countdown.start()
    vi.advanceTimersByTime(999)
    expect(countdown.state.linkShown).toBe(false)
    // This completes 60000 ms from the first start; the timeout stops the interval and restores
    // both fields.
    vi.advanceTimersByTime(1)
    expect(countdown.state).toEqual({ linkShown: true, seconds: 60 })
    // A tick still running would lower the seconds here.
    vi.advanceTimersByTime(5000)
    expect(countdown.state).toEqual({ linkShown: true, seconds: 60 })
  })
})
