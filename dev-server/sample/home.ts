/** Sample state of the home-content and general-chat areas. */
import { BROADCAST_COVER, BROADCAST_VIDEO } from './broadcast'
import { svgPicture } from './media'
import { withOrigin } from './video'

export const PRESETS = [
  { id: 1, des: '帮我写一段美食探店视频的开场白' },
  { id: 2, des: '给我三个关于旅行vlog的标题' },
  { id: 3, des: '怎样让短视频的前三秒更吸引人？' },
]

/** The answer to a question: a canned one for an example, else one built from the question. */
export function answerTo(ask: string, configId: unknown): string {
  const preset = PRESETS.find((p) => String(p.id) === String(configId))
  if (preset?.id === 1)
    return '各位朋友大家好！今天带大家来到一家藏在老街里的小店，门口天天排长队，到底有多好吃？跟我一起尝尝看！'
  if (preset?.id === 2)
    return '1. 说走就走的周末，原来这么快乐\n2. 跟着镜头逛遍小城的烟火气\n3. 一个人的旅行，也可以很精彩'
  if (preset?.id === 3)
    return '前三秒可以直接抛出结果或悬念，用一句话说清看下去能得到什么，再配上有冲击力的画面和字幕。'
  return `关于「${ask}」：可以先说清你想表达的核心观点，再用一个具体的例子展开，最后给出一句容易记住的总结。`
}

/** One question and its answer, as the chat histories list them; `token` is the answer id. */
export interface ChatTurn {
  token: string
  ask: string
  answer: string
}

/** The chat history, newest first. */
export function sampleChats(): ChatTurn[] {
  return [
    { token: 'sample-chat-2', ask: '给我三个关于旅行vlog的标题', answer: answerTo('', 2) },
    { token: 'sample-chat-1', ask: '帮我写一段美食探店视频的开场白', answer: answerTo('', 1) },
  ]
}

/** A picture of a banner or showcase item, labelled with its title. */
const banner = (title: string, hue: number) => svgPicture(title, { hue, ratio: '16:9' })

export interface SampleJumpItem {
  type: number
  jump_url: string
  img_url: string
  des: string
  title: string
  jump_param?: number
}

/**
 * Banner strips by position: 3 drawing, 4 text-to-video, 5 mixed cut, 6 photo broadcast.
 * Each leads where its title says. Besides the feature pages, they are the way into the
 * pages that no control of the app opens: the two sample galleries of the photo broadcast
 * and the user's own materials. The photo broadcast page follows only its first banner,
 * the link "使用攻略": the sample broadcast played as the guide. Sample file paths
 * ("/oss/sample/…") are made whole addresses by `bannersAt`.
 */
export const BANNERS: Record<number, SampleJumpItem[]> = {
  3: [
    {
      type: 2,
      jump_url: '/pages/draw/draw-old',
      img_url: banner('文字绘图', 120),
      des: '一句话生成图片',
      title: '文字绘图',
    },
    {
      type: 1,
      jump_url: '/pages/home/home-file',
      img_url: banner('我的作品', 280),
      des: '查看我的作品',
      title: '我的作品',
    },
    {
      type: 2,
      jump_url: '/pages/photo/photo-new?num=0',
      img_url: banner('新春专题', 0),
      des: '新春照片播报，一键同款',
      title: '新春专题',
    },
  ],
  4: [
    {
      type: 2,
      jump_url: '/pages/assistant/assistant',
      img_url: banner('AI文案', 220),
      des: '先写文案再成片',
      title: 'AI文案',
    },
    {
      type: 2,
      jump_url: '/pages/photo/broadcast-home',
      img_url: banner('照片播报', 200),
      des: '看看照片播报案例',
      title: '照片播报',
    },
  ],
  5: [
    {
      type: 2,
      jump_url: '/pages/dubbing/ai-dubbing',
      img_url: banner('AI配音', 20),
      des: '给混剪配上好声音',
      title: 'AI配音',
    },
    {
      type: 2,
      jump_url: '/pages/video/my-materials',
      img_url: banner('我的素材', 90),
      des: '管理上传的图片、视频和音乐',
      title: '我的素材',
    },
  ],
  6: [
    {
      type: 3,
      jump_url: BROADCAST_VIDEO,
      img_url: BROADCAST_COVER,
      des: '照片播报使用攻略',
      title: '使用攻略',
    },
  ],
}

/** The banners of a position, their sample files whole addresses of the stand-in at `origin`. */
export function bannersAt(position: number, origin: string): SampleJumpItem[] {
  return (BANNERS[position] ?? []).map((item) => withOrigin(origin, item))
}

export const SHOWCASE: SampleJumpItem[] = [
  {
    type: 2,
    jump_url: '/pages/video/video-section',
    jump_param: 1,
    img_url: banner('智能混剪', 220),
    title: '智能混剪',
    des: '素材一键成片',
  },
  {
    type: 2,
    jump_url: '/pages/dubbing/ai-dubbing',
    jump_param: 2,
    img_url: banner('AI配音', 20),
    title: 'AI配音',
    des: '多种音色任选',
  },
]

export const NOTICES = [{ id: 1, title: '欢迎使用', content: '新用户可先以游客身份体验各项功能。' }]

export const SQUARE_CATEGORIES = [
  { id: 1, title: '热门' },
  { id: 2, title: '最新' },
]

export const VIDEO_SQUARE = [
  { id: 1, title: '城市夜景混剪', cover_url: svgPicture('城市夜景', { hue: 230, ratio: '9:16' }) },
  { id: 2, title: '海边日落配音', cover_url: svgPicture('海边日落', { hue: 25, ratio: '9:16' }) },
]

export const IMAGE_SQUARE = [
  { id: 1, prompt: '林间小路，清晨薄雾', pic_url: svgPicture('林间小路', { hue: 130, ratio: '1:1' }) },
  { id: 2, prompt: '窗边的猫咪，午后阳光', pic_url: svgPicture('窗边猫咪', { hue: 40, ratio: '1:1' }) },
]

export const PROMPTS = [
  { id: 1, title: '短视频脚本助手', des: '按主题写出分镜脚本' },
  { id: 2, title: '爆款标题助手', des: '一次给出多个标题' },
]
