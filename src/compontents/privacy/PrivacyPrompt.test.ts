/*
 * Launches the app with the privacy prompt as its start gate and checks what may happen before
 * consent. While the prompt is open no page is routed and no request is sent; accepting stores the
 * version and lets the guest login and the home page follow. Refusing, quitting and the back key
 * are tried too, as are the legal pages that open over the prompt.
 */
import { describe, expect, it } from 'vitest'
import { App } from '@/App'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { privacyPromptNeeded } from './privacy-prompt'
import { tap } from '../../../tests/support/page-driver'

const TOURIST = '/api/login/tourist'

/**
 * The guest reply is set before booting, since start-up asks for it as soon as the prompt is
 * accepted.
 */
async function launchWithPrompt(): Promise<TestRuntime> {
  fake().http.reply(TOURIST, serviceReply({ token: 'g', is_formal: 0, wsuri: '', wsuri2: '' }))
  return bootRuntime({ app: App, startGate: PrivacyPrompt })
}

describe('the first-run privacy prompt', () => {
  // Versions are compared for equality, so '3.2.1' asks again just as an absent value does.
  it.each([
    ['android', undefined, true],
    ['android', '3.2.2', false],
    ['android', '3.2.1', true],
    ['ios', undefined, false],
  ])('on %s with accepted version %j shows: %s', (os, accepted, shows) => {
    if (accepted) fake().storage.set('privacy_prompt', accepted)
    expect(privacyPromptNeeded(os)).toBe(shows)
  })

  it('comes before the first page; start-up waits for "同意并继续", which is kept', async () => {
    const rt = await launchWithPrompt()
    expect(rt.frame.textContent).toContain('个人信息保护指引')
    expect(rt.frame.textContent).toContain('欢迎使用Tavrelo,我们希望通过《隐私政策》和《注册协议》帮助您了解')
    expect(rt.routes()).toEqual([])
    expect(fake().http.requests).toHaveLength(0)
    await tap(rt, '同意并继续', rt.frame)
    expect(fake().storage.get('privacy_prompt')).toBe('3.2.2')
    expect(fake().http.sent(TOURIST)).toHaveLength(1)
    expect(rt.routes()).toEqual(['pages/home/home'])
    expect(rt.frame.textContent).not.toContain('个人信息保护指引')
  })

  it('"不同意" asks again; "退出应用" and the back key leave the app', async () => {
    const rt = await launchWithPrompt()
    await tap(rt, '不同意', rt.frame)
    expect(rt.frame.textContent).toContain('确认提示')
    expect(rt.frame.textContent).toContain('进入应用前，你需先同意《隐私政策》和《注册协议》，否则将退出应用。')
    await tap(rt, '退出应用', rt.frame)
    expect(rt.frame.textContent).toContain('已退出应用')
    expect(fake().http.requests).toHaveLength(0)
    // Quitting stores no version, which is why the second launch below meets the prompt again.
    expect(fake().storage.keys()).not.toContain('privacy_prompt')

    const again = await launchWithPrompt()
    again.platform.lifecycle.back()
    await again.flush()
    expect(again.frame.textContent).toContain('已退出应用')
  })

  it('opens the local legal pages over the prompt and back again', async () => {
    const rt = await launchWithPrompt()
    await tap(rt, '《隐私政策》', rt.frame)
    expect(rt.frame.querySelector('iframe')?.getAttribute('src')).toBe('/src/hybrid/html/privacy.html')
    // With a legal page open, back closes that page and the prompt stays; with none open, as in
    // the test above, back leaves the app.
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.frame.querySelector('iframe')).toBeNull()
    expect(rt.frame.textContent).toContain('个人信息保护指引')
  })
})
