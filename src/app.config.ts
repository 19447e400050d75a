/**
 * The app's fixed configuration: the app record, window defaults, network time-outs,
 * splash settings, the declared native tab bar and the route table that the page
 * runtime reads. Nothing changes it at run time.
 */
import type { Component } from 'vue'

/**
 * entryPage is written without a leading "/", in the same form as the paths in `routes`, and must
 * name the first route there. Nothing ties the two at compile time, so renaming the entry page
 * means changing both.
 */
export const appRecord = {
  name: 'Tavrelo',
  versionName: '3.6.1',
  versionCode: 240827001,
  entryPage: 'pages/logon/launch-page',
  darkMode: false,
} as const

/**
 * The title text is read from `appRecord` while the module loads, so `appRecord` has to stay
 * declared above this constant. A route has its own title; this one is the app-wide default.
 */
export const windowDefaults = {
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: appRecord.name,
  backgroundColor: '#ffffff',
  bounce: false,
  statusBarOverPage: true,
  statusBarTextStyle: 'dark',
  safeAreaBottom: 'auto',
  inlineMediaPlayback: true,
  swipeBack: true,
} as const

/** Milliseconds. The request layer, sockets, uploads and downloads all rely on these. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * `as const` makes these fields read-only literals for the type checker. The object is not frozen
 * at run time.
 */
export const splashSettings = {
  autoclose: true,
  alwaysShowBeforeRender: false,
  waiting: false,
  delay: 0,
} as const

/**
 * The tuple keeps its literal types, so a union of the four names can be derived from it instead
 * of being typed out again.
 */
export const deviceModules = ['Camera', 'VideoPlayer', 'Barcode', 'Record'] as const

/**
 * An item's position in `tabBar` is the number its page carries as `tabIndex`: home 0, home-file
 * 1, user-setup 2. Reordering the items means renumbering those routes.
 */
export interface TabBarItem {
  /**
   * Has to equal a route's `path` exactly, without a leading "/".
   */
  pagePath: string
  text: string
  /**
   * Both icon paths are relative, without a leading "/"; the selected variant ends in "-hover" for
   * each of the three tabs.
   */
  iconPath: string
  selectedIconPath: string
}

/** The declared native tab bar; hidden at launch, the tab pages draw `pnTabbar` instead. */
export const tabBar: readonly TabBarItem[] = [
  { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/home.png', selectedIconPath: 'static/home-hover.png' },
  {
    pagePath: 'pages/home/home-file',
    text: '管理中心',
    iconPath: 'static/file.png',
    selectedIconPath: 'static/file-hover.png',
  },
  {
    pagePath: 'pages/user/user-setup',
    text: '我的',
    iconPath: 'static/user.png',
    selectedIconPath: 'static/user-hover.png',
  },
]

/** 'own': the page draws its own top bar; 'native': the runtime's title bar shows the title. */
export type BarKind = 'own' | 'native'

/**
 * The three tab pages set isQuit, isTabBar and tabIndex together, while the launch page sets
 * isQuit alone. A new tab page needs the three fields here and an item in `tabBar`.
 */
export interface RouteEntry {
  /** The page path without the leading "/", as the runtime reports it. */
  path: string
  /**
   * May be empty, as on the three logon pages, and several routes share one title, so it cannot
   * serve as a key.
   */
  title: string
  /**
   * Three routes use 'native': the agreement, photo-clipper and create-image. A page switched to
   * 'own' has to draw its title itself.
   */
  bar: BarKind
  /** Root page: ignores back (the entry page and the tab pages). */
  isQuit?: boolean
  /**
   * Left out on ordinary pages, so a missing value counts as false.
   */
  isTabBar?: boolean
  /**
   * Zero-based. The home tab has 0, so test it against undefined; a plain truth test would treat
   * home as having no tab.
   */
  tabIndex?: number
  /** Side-swipe back from the frame's left edge. */
  swipeBack: boolean
  /**
   * Wrapping the import in a function delays fetching the page's code until the first call.
   * Prefetching calls such a loader early, and the later opening then finds the module already
   * loaded. The promise rejects when the code cannot be fetched, so callers must handle that.
   */
  load: () => Promise<{ default: Component }>
}

/** Every page of the app, in the order of the page list; the first is the entry page. */
export const routes: readonly RouteEntry[] = [
  {
    path: 'pages/logon/launch-page',
    title: '',
    bar: 'own',
    isQuit: true,
    swipeBack: true,
    // The import path is a literal in each entry so that the bundler can see it and split the page
    // into its own chunk; a path assembled from `path` would hide that.
    load: () => import('./pages/logon/launch-page.vue'),
  },
  {
    path: 'pages/logon/agreement',
    title: '',
    bar: 'native',
    swipeBack: true,
    load: () => import('./pages/logon/agreement.vue'),
  },
  { path: 'pages/logon/logon', title: '', bar: 'own', swipeBack: true, load: () => import('./pages/logon/logon.vue') },
  {
    path: 'pages/home/home',
    title: '首页',
    bar: 'own',
    isQuit: true,
    isTabBar: true,
    tabIndex: 0,
    swipeBack: true,
    load: () => import('./pages/home/home.vue'),
  },
  {
    path: 'pages/assistant/assistant',
    title: '文案',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/assistant/assistant.vue'),
  },
  {
    path: 'pages/user/user-setup',
    title: '我的',
    bar: 'own',
    isQuit: true,
    isTabBar: true,
    tabIndex: 2,
    swipeBack: true,
    // Index 2 points at the third item of `tabBar`, although this route stands before the one with
    // index 1. Tab order comes from `tabIndex`, not from the order of this list.
    load: () => import('./pages/user/user-setup.vue'),
  },
  {
    path: 'pages/home/home-file',
    title: '管理中心',
    bar: 'own',
    isQuit: true,
    isTabBar: true,
    tabIndex: 1,
    swipeBack: true,
    load: () => import('./pages/home/home-file.vue'),
  },
  {
    path: 'pages/user/user-information',
    title: '个人信息',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/user/user-information.vue'),
  },
  {
    path: 'pages/draw/draw',
    title: '智能绘图',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/draw/draw.vue'),
  },
  {
    path: 'pages/draw/draw-old',
    title: '智能绘图',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/draw/draw-old.vue'),
  },
  {
    path: 'pages/draw/works',
    title: '智能绘图',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/draw/works.vue'),
  },
  {
    path: 'pages/draw/works-details',
    title: '图片详情',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/draw/works-details.vue'),
  },
  {
    path: 'pages/draw/allvideo-details',
    title: '视频详情',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/draw/allvideo-details.vue'),
  },
  {
    path: 'pages/assistant/creator-writing',
    title: '创作中心',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/assistant/creator-writing.vue'),
  },
  {
    path: 'pages/assistant/assistant-search',
    title: '创作中心',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/assistant/assistant-search.vue'),
  },
  {
    path: 'pages/assistant/assistant-form',
    title: '创作中心',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/assistant/assistant-form.vue'),
  },
  {
    path: 'pages/assistant/generate-results',
    title: '生成结果',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/assistant/generate-results.vue'),
  },
  {
    path: 'pages/photo/photo-details',
    title: '视频详情',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/photo/photo-details.vue'),
  },
  {
    path: 'pages/photo/broadcast-home',
    title: '照片播报',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/photo/broadcast-home.vue'),
  },
  {
    path: 'pages/photo/select-template',
    title: '选择模板',
    bar: 'own',
    swipeBack: false,
    // Side-swipe back is off here, on photo-record and on Image-configuration; the other routes
    // allow it.
    load: () => import('./pages/photo/select-template.vue'),
  },
  {
    path: 'pages/photo/photo-record',
    title: '生成记录',
    bar: 'own',
    swipeBack: false,
    load: () => import('./pages/photo/photo-record.vue'),
  },
  {
    path: 'pages/photo/photo-clipper',
    title: '上传图片',
    bar: 'native',
    swipeBack: true,
    load: () => import('./pages/photo/photo-clipper.vue'),
  },
  {
    path: 'pages/photo/create-image',
    title: '创建我的形象',
    bar: 'native',
    swipeBack: true,
    load: () => import('./pages/photo/create-image.vue'),
  },
  {
    path: 'pages/photo/broadcast',
    title: '照片播报',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/photo/broadcast.vue'),
  },
  {
    path: 'pages/photo/photo-new',
    title: '新春专题',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/photo/photo-new.vue'),
  },
  {
    path: 'pages/video/video-generation',
    title: '文字成片',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/video/video-generation.vue'),
  },
  {
    path: 'pages/video/video-ai-config',
    title: '配置',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/video/video-ai-config.vue'),
  },
  {
    path: 'pages/video/video-section',
    title: '智能混剪',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/video/video-section.vue'),
  },
  {
    path: 'pages/video/editing_materials',
    title: '智能混剪',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/video/editing_materials.vue'),
  },
  {
    path: 'pages/video/my-materials',
    title: '我的素材',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/video/my-materials.vue'),
  },
  {
    path: 'pages/video/video-select',
    title: '选择',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/video/video-select.vue'),
  },
  {
    path: 'pages/video/Image-configuration',
    title: '图片配置',
    bar: 'own',
    swipeBack: false,
    // The capital "I" belongs to the path. Lookups are case-sensitive, and the page route table
    // uses the same spelling as its key.
    load: () => import('./pages/video/Image-configuration.vue'),
  },
  {
    path: 'pages/dubbing/ai-dubbing',
    title: 'ai配音',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/dubbing/ai-dubbing.vue'),
  },
  {
    path: 'pages/dubbing/dub-synthesis',
    title: '配音合成',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/dubbing/dub-synthesis.vue'),
  },
  {
    path: 'pages/dubbing/dub-works',
    title: '配音作品',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/dubbing/dub-works.vue'),
  },
  {
    path: 'pages/dubbing/dub-draft',
    title: '配音草稿箱',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/dubbing/dub-draft.vue'),
  },
  {
    path: 'pages/dubbing/dub-anchor',
    title: '选择主播',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/dubbing/dub-anchor.vue'),
  },
  {
    path: 'pages/dubbing/dub-collect',
    title: '我的收藏',
    bar: 'own',
    swipeBack: true,
    load: () => import('./pages/dubbing/dub-collect.vue'),
  },
]

/**
 * Built once when the module loads. If two entries had the same path, the later one would silently
 * win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route entry of a page path, with or without the leading "/". */
export function findRoute(path: string): RouteEntry | undefined {
  // One leading slash is removed and nothing else: "/pages/home/home" finds the home tab, but
  // "/pages/home/home?a=1" gives undefined, so callers must cut off the query first.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}
