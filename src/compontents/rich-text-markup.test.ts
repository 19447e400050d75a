/*
 * Checks the markup filter by itself and then through the component that shows its result. The
 * first table holds inline text markup that must survive, the second holds what must be taken out,
 * and the style filter is also called directly. The mounted component shows that filtered markup
 * reaches the page, at first display and after a change.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'
import { allowedStyle, sanitizeRichText } from './rich-text-markup'

describe('sanitizeRichText', () => {
  it.each([
    // the service's marking of prohibited words stays as it is
    ['这是<span style="color:red">最好</span>的', '这是<span style="color: red">最好</span>的'],
    ['<font color="#ff0000">违禁</font>词', '<font color="#ff0000">违禁</font>词'],
    [
      '<span style="background-color: rgb(255, 0, 0)">x</span>',
      '<span style="background-color: rgb(255, 0, 0)">x</span>',
    ],
    [
      '<p><b>a</b><strong>b</strong><em>c</em><i>d</i><u>e</u><br></p>',
      '<p><b>a</b><strong>b</strong><em>c</em><i>d</i><u>e</u><br></p>',
    ],
    // escaped text the service sends stays escaped
    ['的&lt;b&gt;词&lt;/b&gt;', '的&lt;b&gt;词&lt;/b&gt;'],
    ['', ''],
  ])('keeps inline text markup: %s', (markup, expected) => {
    expect(sanitizeRichText(markup)).toBe(expected)
  })

  // Removal takes two forms. A link or a div loses its tag but keeps the text inside, while
  // script, style, iframe and svg go together with their content. A kept tag loses its refused
  // attributes, and a style left without a declaration disappears as a whole.
  it.each([
    ['<script>alert(1)</script>词', '词'],
    ['<span onclick="alert(1)" onmouseover="x()">词</span>', '<span>词</span>'],
    ['<a href="javascript:alert(1)">点我</a>', '点我'],
    ['<img src=x onerror="alert(1)">词', '词'],
    ['<iframe src="https://example.com"></iframe><style>p{}</style>词', '词'],
    ['<div class="x" id="y"><span class="z">词</span></div>', '<span>词</span>'],
    [
      '<span style="color:red; position:fixed; background-image:url(x)">词</span>',
      '<span style="color: red">词</span>',
    ],
    ['<span style="color: expression(alert(1))">词</span>', '<span>词</span>'],
    ['<span style="background-color:url(javascript:x)">词</span>', '<span>词</span>'],
    ['<font color="javascript:x" face="x" size="7">词</font>', '<font>词</font>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<form action="/x"><input name="a"></form>词', '词'],
  ])('removes what is not inline text markup: %s', (markup, expected) => {
    expect(sanitizeRichText(markup)).toBe(expected)
  })

  it('answers "" for a missing markup', () => {
    expect(sanitizeRichText(null)).toBe('')
    expect(sanitizeRichText(undefined)).toBe('')
  })

  it('filters style declarations to plain colours', () => {
    // Property names come out in lower case, values keep their case (#F00), and font-size is
    // dropped from between the two colours.
    expect(allowedStyle('COLOR: #F00 ; font-size: 40px; background-color: hsl(0, 100%, 50%)')).toBe(
      'color: #F00; background-color: hsl(0, 100%, 50%)',
    )
    // A declaration with no colon has no value and is skipped without spoiling the one before it.
    expect(allowedStyle('color:red;color')).toBe('color: red')
    expect(allowedStyle('width: 100px')).toBe('')
  })
})

describe('RichText', () => {
  it('shows sanitized markup, follows a new markup and passes taps to the host', async () => {
    const view = mount(RichText, {
      props: { markup: '<span style="color:red" onclick="x()">最好</span><script>x()</script>' },
    })
    expect(view.html()).toContain('<span style="color: red">最好</span>')
    expect(view.html()).not.toMatch(/script|onclick/)

    // Waiting for setProps lets Vue render again before the content is read.
    await view.setProps({ markup: '第二<b>段</b>' })
    expect(view.element.innerHTML).toBe('第二<b>段</b>')

    await view.trigger('click')
    expect(view.emitted('click')).toHaveLength(1)
  })
})
