/**
 * The route table: every page of the app, one record each, and the only place that knows a
 * page. A record holds the route (without the leading "/"), its window title, its bar, its
 * marks (root page, tab), side-swipe back, its `page_path`/`last_page` bookkeeping, the query
 * keys the app puts into its addresses, and the loader of its view. The runtime, the tab bar
 * and the typed page addresses (`RoutePath`, `pageUrl`) are all derived from it.
 *
 * Feature pages: add your route's query keys (`query`) and, where its page keeps a
 * bookkeeping rule of its own, mark it `bookkeeping: 'page'` here; nothing else needs to know.
 *
 * Bookkeeping, applied by the runtime: `page_path` is written before the page's own load and
 * show (and hide) hooks run, `last_page` after its hide hooks. A route marked 'page' writes
 * both keys itself (`writeStored` of src/storage-keys.ts) at the moments its page chooses.
 */
import type { PlainBookkeeping, RouteRecord, TabMark } from '@/runtime/routes'
import fileHover from '@/static/file-hover.svg'
import file from '@/static/file.svg'
import homeHover from '@/static/home-hover.svg'
import home from '@/static/home.svg'
import userHover from '@/static/user-hover.svg'
import user from '@/static/user.svg'

/** A tab page's item of the tab bar `pnTabbar`. */
export interface TabItemMark extends TabMark {
  /** Not drawn; read out by assistive technology. */
  readonly label: string
  readonly picture: string
  readonly selectedPicture: string
}

export interface AppRoute extends RouteRecord {
  readonly tab?: TabItemMark
}

const HOME = { text: 'home' } as const

const never: PlainBookkeeping = { pathOn: [], lastOnHide: 'never' }
const loadOwn: PlainBookkeeping = { pathOn: ['load'], lastOnHide: 'own' }
const loadTop: PlainBookkeeping = { pathOn: ['load'], lastOnHide: 'top' }
const showOwn: PlainBookkeeping = { pathOn: ['show'], lastOnHide: 'own' }

/** Every page of the app, in the order of the page list; the first is the entry page. */
export const routes = [
  {
    path: 'pages/logon/launch-page',
    title: '',
    bar: 'own',
    isQuit: true,
    swipeBack: true,
    bookkeeping: { pathOn: [], lastOnHide: 'top' },
    load: () => import('./pages/logon/launch-page.vue'),
  },
  {
    path: 'pages/logon/agreement',
    title: '',
    bar: 'native',
    swipeBack: true,
    bookkeeping: loadTop,
    query: ['type'],
    load: () => import('./pages/logon/agreement.vue'),
  },
  {
    path: 'pages/logon/logon',
    title: '',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadTop,
    query: ['type'],
    load: () => import('./pages/logon/logon.vue'),
  },
  {
    path: 'pages/home/home',
    title: '首页',
    bar: 'own',
    isQuit: true,
    tab: { index: 0, label: '首页', picture: home, selectedPicture: homeHover },
    swipeBack: true,
    bookkeeping: never,
    load: () => import('./pages/home/home.vue'),
  },
  {
    path: 'pages/assistant/assistant',
    title: '文案',
    bar: 'own',
    swipeBack: true,
    bookkeeping: never,
    load: () => import('./pages/assistant/assistant.vue'),
  },
  {
    path: 'pages/user/user-setup',
    title: '我的',
    bar: 'own',
    isQuit: true,
    tab: { index: 2, label: '我的', picture: user, selectedPicture: userHover },
    swipeBack: true,
    bookkeeping: never,
    load: () => import('./pages/user/user-setup.vue'),
  },
  {
    path: 'pages/home/home-file',
    title: '管理中心',
    bar: 'own',
    isQuit: true,
    tab: { index: 1, label: '管理中心', picture: file, selectedPicture: fileHover },
    swipeBack: true,
    bookkeeping: never,
    load: () => import('./pages/home/home-file.vue'),
  },
  {
    path: 'pages/user/user-information',
    title: '个人信息',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    load: () => import('./pages/user/user-information.vue'),
  },
  {
    path: 'pages/draw/draw',
    title: '智能绘图',
    bar: 'own',
    swipeBack: true,
    bookkeeping: never,
    load: () => import('./pages/draw/draw.vue'),
  },
  {
    path: 'pages/draw/draw-old',
    title: '智能绘图',
    bar: 'own',
    swipeBack: true,
    bookkeeping: 'page',
    query: ['type'],
    load: () => import('./pages/draw/draw-old.vue'),
  },
  {
    path: 'pages/draw/works',
    title: '智能绘图',
    bar: 'own',
    swipeBack: true,
    bookkeeping: { pathOn: [], lastOnHide: HOME },
    query: ['id', 'title'],
    load: () => import('./pages/draw/works.vue'),
  },
  {
    path: 'pages/draw/works-details',
    title: '图片详情',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['id', 'type'],
    load: () => import('./pages/draw/works-details.vue'),
  },
  {
    path: 'pages/draw/allvideo-details',
    title: '视频详情',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    load: () => import('./pages/draw/allvideo-details.vue'),
  },
  {
    path: 'pages/assistant/creator-writing',
    title: '创作中心',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['title', 'id', 'des'],
    load: () => import('./pages/assistant/creator-writing.vue'),
  },
  {
    path: 'pages/assistant/assistant-search',
    title: '创作中心',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    load: () => import('./pages/assistant/assistant-search.vue'),
  },
  {
    path: 'pages/assistant/assistant-form',
    title: '创作中心',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['title', 'id', 'type'],
    load: () => import('./pages/assistant/assistant-form.vue'),
  },
  {
    path: 'pages/assistant/generate-results',
    title: '生成结果',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['title', 'type'],
    load: () => import('./pages/assistant/generate-results.vue'),
  },
  {
    path: 'pages/photo/photo-details',
    title: '视频详情',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type'],
    load: () => import('./pages/photo/photo-details.vue'),
  },
  {
    path: 'pages/photo/broadcast-home',
    title: '照片播报',
    bar: 'own',
    swipeBack: true,
    bookkeeping: 'page',
    load: () => import('./pages/photo/broadcast-home.vue'),
  },
  {
    path: 'pages/photo/select-template',
    title: '选择模板',
    bar: 'own',
    swipeBack: false,
    bookkeeping: never,
    query: ['istype'],
    load: () => import('./pages/photo/select-template.vue'),
  },
  {
    path: 'pages/photo/photo-record',
    title: '生成记录',
    bar: 'own',
    swipeBack: false,
    bookkeeping: never,
    load: () => import('./pages/photo/photo-record.vue'),
  },
  {
    path: 'pages/photo/photo-clipper',
    title: '上传图片',
    bar: 'native',
    swipeBack: true,
    bookkeeping: never,
    query: ['src'],
    load: () => import('./pages/photo/photo-clipper.vue'),
  },
  {
    path: 'pages/photo/create-image',
    title: '创建我的形象',
    bar: 'native',
    swipeBack: true,
    bookkeeping: never,
    query: ['src'],
    load: () => import('./pages/photo/create-image.vue'),
  },
  {
    path: 'pages/photo/broadcast',
    title: '照片播报',
    bar: 'own',
    swipeBack: true,
    bookkeeping: never,
    query: ['type'],
    load: () => import('./pages/photo/broadcast.vue'),
  },
  {
    path: 'pages/photo/photo-new',
    title: '新春专题',
    bar: 'own',
    swipeBack: true,
    bookkeeping: never,
    query: ['num'],
    load: () => import('./pages/photo/photo-new.vue'),
  },
  {
    path: 'pages/video/video-generation',
    title: '文字成片',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type', 'title', 'results'],
    load: () => import('./pages/video/video-generation.vue'),
  },
  {
    path: 'pages/video/video-ai-config',
    title: '配置',
    bar: 'own',
    swipeBack: true,
    bookkeeping: showOwn,
    query: ['id', 'type'],
    load: () => import('./pages/video/video-ai-config.vue'),
  },
  {
    path: 'pages/video/video-section',
    title: '智能混剪',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type', 'title', 'results'],
    load: () => import('./pages/video/video-section.vue'),
  },
  {
    path: 'pages/video/editing_materials',
    title: '智能混剪',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type'],
    load: () => import('./pages/video/editing_materials.vue'),
  },
  {
    path: 'pages/video/my-materials',
    title: '我的素材',
    bar: 'own',
    swipeBack: true,
    bookkeeping: showOwn,
    load: () => import('./pages/video/my-materials.vue'),
  },
  {
    path: 'pages/video/video-select',
    title: '选择',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadTop,
    query: ['type', 'ms_type'],
    load: () => import('./pages/video/video-select.vue'),
  },
  {
    path: 'pages/video/Image-configuration',
    title: '图片配置',
    bar: 'own',
    swipeBack: false,
    bookkeeping: { pathOn: [], lastOnHide: 'own' },
    load: () => import('./pages/video/Image-configuration.vue'),
  },
  {
    path: 'pages/dubbing/ai-dubbing',
    title: 'ai配音',
    bar: 'own',
    swipeBack: true,
    bookkeeping: 'page',
    load: () => import('./pages/dubbing/ai-dubbing.vue'),
  },
  {
    path: 'pages/dubbing/dub-synthesis',
    title: '配音合成',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type'],
    load: () => import('./pages/dubbing/dub-synthesis.vue'),
  },
  {
    path: 'pages/dubbing/dub-works',
    title: '配音作品',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    load: () => import('./pages/dubbing/dub-works.vue'),
  },
  {
    path: 'pages/dubbing/dub-draft',
    title: '配音草稿箱',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    load: () => import('./pages/dubbing/dub-draft.vue'),
  },
  {
    path: 'pages/dubbing/dub-anchor',
    title: '选择主播',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type', 'broadcast'],
    load: () => import('./pages/dubbing/dub-anchor.vue'),
  },
  {
    path: 'pages/dubbing/dub-collect',
    title: '我的收藏',
    bar: 'own',
    swipeBack: true,
    bookkeeping: loadOwn,
    query: ['type'],
    load: () => import('./pages/dubbing/dub-collect.vue'),
  },
] as const satisfies readonly AppRoute[]

declare module '@/runtime/routes' {
  interface RouteRegistry {
    routes: typeof routes
  }
}

const byPath = new Map<string, AppRoute>(routes.map((r) => [r.path, r]))

/** The record of a page path, with or without the leading "/". */
export function findRoute(path: string): AppRoute | undefined {
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}

/** The tab pages in the order of the tab bar. */
type TabRoute = Extract<(typeof routes)[number], { tab: TabItemMark }>

export const tabRoutes: readonly TabRoute[] = routes
  .filter((r): r is TabRoute => 'tab' in r)
  .sort((a, b) => a.tab.index - b.tab.index)
