/** Sample replies and a signed-in user for the tests of the copywriting assistant's pages. */
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { writeStored } from '@/storage-keys'
import { useStore } from '@/store'
import type { CreatorInfo } from '@/types/assistant'

/**
 * The template has three samples for two items, so the last one has no item at its index. The
 * items cover a required free text and an optional choice, and the second sample, '亲切', is one of
 * the choices.
 */
export const INFO: CreatorInfo = {
  template_name: '示例：春季新品',
  template: ['春季新品上市', '亲切', '多余的样例'],
  items: [
    {
      id: 31,
      title: '视频主题',
      type: 'text',
      items: [],
      item_des: '请输入视频主题',
      item_max_size: 200,
      is_requisite: 1,
    },
    {
      id: 32,
      title: '语气风格',
      type: 'items',
      items: ['亲切', '专业'],
      item_des: '请输入语气',
      item_max_size: 20,
      is_requisite: 0,
    },
  ],
}

export const CREATORS = [
  { id: 12, title: '口播文案', des: '口播的描述', is_hot: true, hot_num: 10 },
  { id: 15, title: '种草文案', des: '种草的描述', is_hot: false, hot_num: 3 },
  { id: 87, title: '自由提问', des: '提问的描述', is_hot: false, hot_num: 1 },
]

/** A signed-in user (or a guest) with the answer-socket bases and a stored token. */
export function signIn(options: { guest?: boolean; allowGuests?: number } = {}): void {
  // A guest gets a token too; is_formal 0 is what marks one here.
  useStore().aQvtUserInfo({
    token: 'tok',
    is_formal: options.guest ? 0 : 1,
    wsuri: 'ws://svc.test/a',
    wsuri2: 'ws://svc.test/b',
  })
  // Differs from the token in the store, so a test can tell which one was sent. The plus sign also
  // shows whether a query escapes it, as it would otherwise be read as a space.
  writeStored('qvt_token', 'tok+1')
  writeStored('allow_tourists_vip', options.allowGuests ?? 0)
}

/** The replies the assistant's pages ask for on load. */
export function scriptAssistant(): void {
  // Call this inside a test or its own beforeEach: tests/setup.ts installs a new fake before each
  // test, and replies scripted earlier would stay on the old one.
  const http = fake().http
  http.reply('/api/creator/info', serviceReply(INFO))
  http.reply('/api/creator/creators', serviceReply(CREATORS))
  http.reply('/api/creator/category', serviceReply([{ id: 1, title: '短视频' }]))
  http.reply('/api/creator/message', serviceReply({ token: 'ans-1' }))
  http.reply('/api/videoBy/screenStyleList', serviceReply({ items: [{ id: 7, title: '动漫', url: '/s.png' }] }))
  http.reply(
    '/api/DubbingLow/speakerList',
    serviceReply({
      items: [
        {
          id: 1,
          name: 'a',
          show_name: '晓晓',
          header_image: '/h.png',
          isCollect: 0,
          speaker: 'xx',
          title: '',
          demo_url: '/d.mp3',
        },
      ],
      cpage: 1,
    }),
  )
  http.reply('/api/VideoV2/bgmList', serviceReply({ items: [{ id: 3, title: '晨光', url: '/m.mp3' }], total: 1 }))
}
