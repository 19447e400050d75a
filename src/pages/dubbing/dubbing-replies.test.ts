// The dubbing pages against success replies that carry no record they can read: the user is
// told with the request layer's text for an unreadable reply and nothing else changes.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { serviceReply } from '@/platform/fake'
import { routes } from '@/routes'
import { navigateTo } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from '../../../tests/support/boot-runtime'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { anchorOf, bodiesOf, scriptCatalogue } from '../../../tests/support/dubbing-fixtures'
import { button, findButton, pageText, tap, typeInto } from '../../../tests/support/page-driver'

/**
 * Bottom page of the stack, so a road's pages are pushed over something known and `rt.routes()`
 * can show that no page was left or opened.
 */
const Host = defineComponent({ setup: () => () => h('div', 'host') })
const HOST = 'pages/t/host'
const EDITOR = 'pages/dubbing/dub-synthesis'

/**
 * Boots with replies that let the roads reach their tested request: a catalogue with one anchor, a
 * text limit of 100 and one item, id 31, in the list. The store gets the same anchor, which the
 * draft road later expects to find untouched.
 */
async function boot(): Promise<TestRuntime> {
  const rt = await bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
  scriptCatalogue(rt.platform, [anchorOf(1)])
  rt.platform.http.reply('/api/DubbingLow/getInitData', serviceReply({ maxTextLength: 100 }))
  rt.platform.http.reply(
    '/api/DubbingLow/getParamsList',
    serviceReply({ items: [{ id: 31, name: '作品31', show_name: '主播1', header_image: '', audio_link: '/a.mp3' }] }),
  )
  useStore().aQvtUserInfo({ is_formal: 1 } as UserRecord)
  useStore().aAnchorinfo(anchorOf(1))
  return rt
}

async function openEditor(rt: TestRuntime): Promise<void> {
  await navigateTo(`/${EDITOR}`)
  await rt.flush()
  await typeInto(rt, '请输入文字内容', '你好')
}

interface Road {
  path: string
  /** Takes the road up to the reply under test. */
  go(rt: TestRuntime): Promise<void>
  /** What stays as it was. */
  unchanged(rt: TestRuntime): void
}

/**
 * Each key becomes a test title. `path` is the endpoint whose reply gets spoiled, `go` must end
 * with that request sent, and `unchanged` runs after the toast has been checked.
 */
const roads: Record<string, Road> = {
  '"试听" (the audio address)': {
    path: '/api/DubbingLow/getTtsTmp',
    async go(rt) {
      await openEditor(rt)
      await tap(rt, '试听')
    },
    unchanged(rt) {
      expect(rt.platform.audio.last()!.calls).not.toContain('play')
      expect(findButton(rt, '试听')).toBeDefined()
    },
  },
  '"存入我的作品" (the draft id)': {
    path: '/api/DubbingLow/ttsV1',
    async go(rt) {
      await openEditor(rt)
      await tap(rt, '存入我的作品')
    },
    unchanged(rt) {
      // The second tap is the probe: the request body carries `pid`, so an id wrongly taken from
      // the first reply, such as 'x', would show in the second body. Two empty strings mean that
      // nothing was kept.
      button(rt, '存入我的作品').click()
      expect(bodiesOf(rt.platform, '/api/DubbingLow/ttsV1').map((b) => b.pid)).toEqual(['', ''])
    },
  },
  "the editor's styles (the style list)": {
    path: '/api/DubbingLow/speakerListByPid',
    go: openEditor,
    unchanged(rt) {
      expect(rt.routes()).toEqual([HOST, EDITOR])
      expect(findButton(rt, '情绪')).toBeDefined()
    },
  },
  'a draft\'s "编辑" (the draft and its anchor)': {
    path: '/api/DubbingLow/getParams',
    async go(rt) {
      await navigateTo('/pages/dubbing/dub-draft')
      await rt.flush()
      await tap(rt, '编辑')
    },
    unchanged(rt) {
      expect(rt.routes()).toEqual([HOST, 'pages/dubbing/dub-draft'])
      expect(useStore().editData).toBeNull()
      expect(useStore().anchorinfo).toEqual(anchorOf(1))
    },
  },
  'a work\'s "下载" (its links)': {
    path: '/api/DubbingLow/getTtsByPid',
    async go(rt) {
      await navigateTo('/pages/dubbing/dub-works')
      await rt.flush()
      await tap(rt, '下载')
    },
    unchanged(rt) {
      expect(pageText(rt)).not.toContain('音频下载')
    },
  },
}

/**
 * Crossed with the five roads this gives 20 cases, each on a fresh boot. The last row is truthy
 * and has fields, so a check for mere presence would let it pass.
 */
const unreadable: [string, unknown][] = [
  ['null', null],
  ['an empty text', ''],
  ['an empty record', {}],
  ['a record of the wrong fields', { id: 'x', url: '', order: '', speakerModel: 1 }],
]

describe('dubbing pages told of a 200 reply they cannot read', () => {
  describe.each(Object.entries(roads))('%s', (_, road) => {
    it.each(unreadable)('data %s', async (_shape, data) => {
      const rt = await boot()
      rt.platform.http.reply(road.path, serviceReply(data))
      await road.go(rt)
      // Without a request the page could look unchanged for the wrong reason, so the test first
      // proves that the road reached the endpoint.
      expect(rt.platform.http.sent(road.path).length).toBeGreaterThan(0)
      expect(rt.feedback()).toMatchObject({ kind: 'toast', title: UNREADABLE_REPLY_MESSAGE })
      road.unchanged(rt)
    })
  })
})
