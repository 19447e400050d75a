/*
 * Checks the in-app web page on two levels. The first block calls resolveAgreement, webViewAllowed
 * and hostedLink directly with tables of inputs. The second boots the app on the fake platform,
 * pushes the web page over the home page and reads its title, its frame and the route stack.
 * Messages posted through the fake then show which records of a hosted page lead to another page.
 * The stored token "tok" is shared by both blocks, so a record is followed only if it carries the
 * same value.
 */
import { describe, expect, it } from 'vitest'
import { webViewAllowed } from '@/compontents/links'
import { currentFake as fake } from '@/platform/fake'
import { linkAddress, navigateTo } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { hostedLink, resolveAgreement } from './agreement'

const AGREEMENT = 'pages/logon/agreement'
/**
 * The token matches the one open() stores and the one the hostedLink cases compare with. One
 * address is http and the other https, so swapping the two config fields would show in the first
 * table.
 */
const user: UserRecord = {
  token: 'tok',
  is_formal: 0,
  wsuri: '',
  wsuri2: '',
  config: { protocol: 'http://127.0.0.1/p.html', privacy: 'https://127.0.0.1/q.html' },
}

describe('what the web page shows', () => {
  it.each([
    ['register', user, { title: '注册协议', url: 'http://127.0.0.1/p.html' }],
    ['privacy', user, { title: '隐私政策', url: 'https://127.0.0.1/q.html' }],
    ['register', null, { title: '注册协议', url: '' }],
    ['privacy', { ...user, config: undefined }, { title: '隐私政策', url: '' }],
    ['all', user, { title: '联系客服', url: 'http://x/s' }],
    ['other', user, null],
    [undefined, user, null],
  ])('type %j', (type, record, view) => {
    // The allAgree link is passed in every row, so the "register" and "privacy" rows also prove
    // that it is read for "all" alone. A missing record or config gives an empty address under the
    // fixed title, while an unknown or absent type gives null.
    expect(resolveAgreement(type, record, { title: '联系客服', url: 'http://x/s' })).toEqual(view)
  })

  it('shows an empty page for "all" before any caller set allAgree', () => {
    expect(resolveAgreement('all', user, null)).toEqual({ title: '', url: '' })
  })

  // No origin is passed here, so the fake's own app origin applies. Schemes match in either case,
  // a path without a host is accepted just for the two hybrid pages, and a protocol-relative
  // address such as "//host/" is refused although it begins with a slash.
  it.each([
    ['http://127.0.0.1:5180/legal/a.html', true],
    ['HTTPS://example.org/', true],
    ['/src/hybrid/html/privacy.html', true],
    ['/src/hybrid/html/protocol.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/', false],
    ['/src/hybrid/html/other.html', false],
    ['http://', false],
    ['', false],
  ])('the web view opens %j: %s', (url, allowed) => {
    expect(webViewAllowed(url)).toBe(allowed)
  })

  describe('the app itself on its own origin', () => {
    const OWN = 'http://127.0.0.1:5180'
    it.each([
      [`${OWN}/`, false],
      [`${OWN}`, false],
      [`${OWN}/index.html`, false],
      [`${OWN}/?token=x#/pages/home/home`, false],
      [`${OWN}/pages/home/home`, false],
      [`${OWN}/pages/draw/draw?id=1`, false],
      [`${OWN}/pages/logon/agreement?type=all#top`, false],
      [`HTTP://127.0.0.1:5180/pages/home/home`, false],
      [`http://user@127.0.0.1:5180/`, false],
      [`${OWN}/legal/`, false],
      [`${OWN}/legal/activity`, false],
      [`${OWN}/legal/../index.html`, false],
      [`${OWN}/legal/%2e%2e/pages/home/home`, false],
      [`${OWN}/legal/privacy.html%2F..%2Findex.html`, false],
      [`${OWN}/api/general/chats`, false],
      [`${OWN}/legal/protocol.html`, true],
      [`${OWN}/legal/privacy.html`, true],
      [`${OWN}/legal/service.html`, true],
      [`${OWN}/legal/partner.html`, true],
      [`${OWN}/legal/activity.html?ticket=abc`, true],
      [`${OWN}/src/hybrid/html/privacy.html`, true],
      // Another origin is another app's storage: its pages open.
      ['http://localhost:5180/', true],
      ['http://127.0.0.1:5181/pages/home/home', true],
      ['https://127.0.0.1:5180/', true],
      ['https://example.org/pages/home/home', true],
    ])('%j: %s', (url, allowed) => {
      expect(webViewAllowed(url, OWN)).toBe(allowed)
    })

    it('follows the origin the app is loaded from', () => {
      expect(webViewAllowed('http://127.0.0.1:5180/')).toBe(false)
      // The origin is read at call time: after this assignment the address refused one line
      // earlier opens, and the new origin's own pages are refused instead.
      fake().webview.appOrigin = 'http://localhost:4000'
      expect(webViewAllowed('http://127.0.0.1:5180/')).toBe(true)
      expect(webViewAllowed('http://localhost:4000/pages/home/home')).toBe(false)
    })
  })

  // Only the first record counts, so the stray second one in row two changes nothing. An empty
  // list makes records[0] undefined, and that fails the object check just as the plain string
  // does.
  it.each([
    [[{ token: 'tok', active: 'page', type: 2, jump_url: '/pages/draw/draw' }], true],
    [[{ token: 'tok', active: 'page', type: 2, jump_url: '/a' }, { token: 'x' }], true],
    [[{ token: 'other', active: 'page', type: 2, jump_url: '/a' }], false],
    [[{ token: '', active: 'page', type: 2, jump_url: '/a' }], false],
    [[{ token: 'tok', active: 'tab', type: 2, jump_url: '/a' }], false],
    [[{ token: 'tok', type: 2, jump_url: '/a' }], false],
    [[], false],
    [['text'], false],
  ])('a hosted message %j is followed: %s', (records, followed) => {
    expect(hostedLink(records, 'tok') !== null).toBe(followed)
  })

  it('never follows anything while no token is stored', () => {
    // Both tokens are empty and therefore equal, so the comparison alone would let this record
    // through; the separate check for an empty token is what yields null.
    expect(hostedLink([{ token: '', active: 'page', type: 1, jump_url: '/pages/home/home' }], '')).toBeNull()
  })
})

describe('the in-app web page', () => {
  // Storage is filled before the boot so that the app starts with this account. Home is the entry
  // page, which leaves a page under the web page for the back step to reveal.
  async function open(url: string): Promise<TestRuntime> {
    fake().storage.set('qvt_userinfo', user)
    fake().storage.set('qvt_token', 'tok')
    const rt = await bootRuntime({ entryPage: 'pages/home/home' })
    await navigateTo(linkAddress(url))
    await rt.flush()
    return rt
  }
  // Looks at the top page on each call, so after a second web page opens it finds that page's
  // frame. A missing frame comes back as undefined rather than null.
  const frameOf = (rt: TestRuntime) => rt.topElement()?.querySelector('iframe') ?? undefined
  const titleOf = (rt: TestRuntime) => rt.topElement()?.querySelector('h1')?.textContent

  it('shows the registration agreement of the stored record under its title', async () => {
    const rt = await open('/pages/logon/agreement?type=register')
    expect(titleOf(rt)).toBe('注册协议')
    expect(frameOf(rt)?.getAttribute('src')).toBe('http://127.0.0.1/p.html')
  })

  it('shows nothing for an address the web view may not open', async () => {
    // The link has to be in the store before the page opens, because type "all" takes both its
    // title and its address from there.
    useStore().aAllAgree({ title: '坏链接', url: 'javascript:alert(1)' })
    const rt = await open('/pages/logon/agreement?type=all')
    // The title proves that the page itself was rendered, so the missing frame below means the
    // address was refused and not that nothing opened.
    expect(titleOf(rt)).toBe('坏链接')
    expect(frameOf(rt)).toBeUndefined()
  })

  it("follows a hosted page's web-page record with a second web page, and back returns", async () => {
    const rt = await open('/pages/logon/agreement?type=privacy')
    // The record opens the same route again with the record's "des" as title. The stack then holds
    // two web pages, and going back must bring up the first with its own title intact.
    fake().webview.post(frameOf(rt), [
      { token: 'tok', active: 'page', type: 4, jump_url: 'http://127.0.0.1/x', des: '活动' },
    ])
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/home/home', AGREEMENT, AGREEMENT])
    expect(titleOf(rt)).toBe('活动')
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(titleOf(rt)).toBe('隐私政策')
  })

  it('opens a page record only for a route of the table, and ignores wrong tokens and other frames', async () => {
    const rt = await open('/pages/logon/agreement?type=privacy')
    const frame = frameOf(rt)
    // Five messages that must not navigate: a stale token, a route outside the table, types 1 and
    // 3, and a valid record sent from another frame. They share one flush, so a single unwanted
    // page would show in the route list.
    fake().webview.post(frame, { token: 'old', active: 'page', type: 2, jump_url: '/pages/draw/draw' })
    fake().webview.post(frame, { token: 'tok', active: 'page', type: 2, jump_url: '/pages/nowhere/x' })
    fake().webview.post(frame, { token: 'tok', active: 'page', type: 1, jump_url: '/pages/draw/draw' })
    fake().webview.post(frame, { token: 'tok', active: 'page', type: 3, jump_url: 'http://v/1.mp4' })
    fake().webview.postFromElsewhere({ token: 'tok', active: 'page', type: 2, jump_url: '/pages/draw/draw' })
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/home/home', AGREEMENT])
    // The same frame still works after the ignored messages, and a type given as the string "2"
    // counts like the number 2.
    fake().webview.post(frame, { token: 'tok', active: 'page', type: '2', jump_url: '/pages/draw/draw' })
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/home/home', AGREEMENT, 'pages/draw/draw'])
  })
})
