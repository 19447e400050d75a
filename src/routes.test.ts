import { describe, expect, it } from 'vitest'
import { appRecord, networkTimeout } from '@/constants'
import { navigateTo, pageUrl, redirectTo, switchTab, type RoutePath } from '@/runtime'
import { findRoute, routes, tabRoutes } from '@/routes'

// The page list as the app declares it: route, title, bar, marks ("root", "tab N"), side-swipe back.
const pageList: [string, string, 'own' | 'native', string, boolean][] = [
  ['pages/logon/launch-page', '', 'own', 'root', true],
  ['pages/logon/agreement', '', 'native', '', true],
  ['pages/logon/logon', '', 'own', '', true],
  ['pages/home/home', '首页', 'own', 'root, tab 0', true],
  ['pages/assistant/assistant', '文案', 'own', '', true],
  ['pages/user/user-setup', '我的', 'own', 'root, tab 2', true],
  ['pages/home/home-file', '管理中心', 'own', 'root, tab 1', true],
  ['pages/user/user-information', '个人信息', 'own', '', true],
  ['pages/draw/draw', '智能绘图', 'own', '', true],
  ['pages/draw/draw-old', '智能绘图', 'own', '', true],
  ['pages/draw/works', '智能绘图', 'own', '', true],
  ['pages/draw/works-details', '图片详情', 'own', '', true],
  ['pages/draw/allvideo-details', '视频详情', 'own', '', true],
  ['pages/assistant/creator-writing', '创作中心', 'own', '', true],
  ['pages/assistant/assistant-search', '创作中心', 'own', '', true],
  ['pages/assistant/assistant-form', '创作中心', 'own', '', true],
  ['pages/assistant/generate-results', '生成结果', 'own', '', true],
  ['pages/photo/photo-details', '视频详情', 'own', '', true],
  ['pages/photo/broadcast-home', '照片播报', 'own', '', true],
  ['pages/photo/select-template', '选择模板', 'own', '', false],
  ['pages/photo/photo-record', '生成记录', 'own', '', false],
  ['pages/photo/photo-clipper', '上传图片', 'native', '', true],
  ['pages/photo/create-image', '创建我的形象', 'native', '', true],
  ['pages/photo/broadcast', '照片播报', 'own', '', true],
  ['pages/photo/photo-new', '新春专题', 'own', '', true],
  ['pages/video/video-generation', '文字成片', 'own', '', true],
  ['pages/video/video-ai-config', '配置', 'own', '', true],
  ['pages/video/video-section', '智能混剪', 'own', '', true],
  ['pages/video/editing_materials', '智能混剪', 'own', '', true],
  ['pages/video/my-materials', '我的素材', 'own', '', true],
  ['pages/video/video-select', '选择', 'own', '', true],
  ['pages/video/Image-configuration', '图片配置', 'own', '', false],
  ['pages/dubbing/ai-dubbing', 'ai配音', 'own', '', true],
  ['pages/dubbing/dub-synthesis', '配音合成', 'own', '', true],
  ['pages/dubbing/dub-works', '配音作品', 'own', '', true],
  ['pages/dubbing/dub-draft', '配音草稿箱', 'own', '', true],
  ['pages/dubbing/dub-anchor', '选择主播', 'own', '', true],
  ['pages/dubbing/dub-collect', '我的收藏', 'own', '', true],
]

function marksOf(route: NonNullable<ReturnType<typeof findRoute>>): string {
  const marks: string[] = []
  if (route.isQuit) marks.push('root')
  if (route.tab) marks.push(`tab ${route.tab.index}`)
  return marks.join(', ')
}

describe('route table', () => {
  it('lists the 38 pages in the order of the page list, the entry page first', () => {
    expect(routes.map((r) => r.path)).toEqual(pageList.map(([path]) => path))
    expect(routes[0].path).toBe(appRecord.entryPage)
  })

  it.each(pageList)('%s: title %j, %s bar, marks %j, side swipe %s', (path, title, bar, marks, swipeBack) => {
    const route = findRoute(`/${path}`)
    expect(route).toBeDefined()
    expect(findRoute(path)).toBe(route)
    expect({
      title: route?.title,
      bar: route?.bar,
      marks: route && marksOf(route),
      swipeBack: route?.swipeBack,
    }).toEqual({ title, bar, marks, swipeBack })
  })

  it('gives the three tab pages their tab bar items in tab order', () => {
    expect(tabRoutes.map((r) => [r.path, r.tab.index, r.tab.label])).toEqual([
      ['pages/home/home', 0, '首页'],
      ['pages/home/home-file', 1, '管理中心'],
      ['pages/user/user-setup', 2, '我的'],
    ])
  })

  it('knows no other route, and holds the app record and time-outs', () => {
    expect(findRoute('/pages/video/role-library')).toBeUndefined()
    expect(appRecord).toMatchObject({ name: 'Tavrelo', versionName: '3.6.1', versionCode: 240827001 })
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('typed page addresses', () => {
  it('puts the values into the address exactly as given, in the order given', () => {
    expect(pageUrl('/pages/draw/works', { id: 7, title: '猫 咪' })).toBe('/pages/draw/works?id=7&title=猫 咪')
    expect(pageUrl('/pages/video/video-generation', { type: 0, title: '一键成片' })).toBe(
      '/pages/video/video-generation?type=0&title=一键成片',
    )
    expect(pageUrl('/pages/logon/agreement', { type: undefined })).toBe('/pages/logon/agreement')
    expect(pageUrl('/pages/home/home')).toBe('/pages/home/home')
  })

  it('a misspelt route or a wrong query key does not compile', () => {
    const check = (): void => {
      // @ts-expect-error a misspelt route
      void navigateTo('/pages/draw/work')
      // @ts-expect-error a route without its leading "/"
      void switchTab('pages/home/home')
      // @ts-expect-error a query written by hand instead of with pageUrl
      void redirectTo('/pages/logon/logon?type=logoff')
      // @ts-expect-error a query key the route does not take
      void navigateTo(pageUrl('/pages/draw/works', { id: 1, name: 'x' }))
      // @ts-expect-error a misspelt route in pageUrl
      pageUrl('/pages/draw/wroks', { id: 1 })
      // @ts-expect-error a route that takes no query
      pageUrl('/pages/home/home', { type: 1 })
      const fine: RoutePath = '/pages/dubbing/dub-anchor'
      void navigateTo(pageUrl(fine, { type: 'section', broadcast: 'broadcast' }))
    }
    expect(check).toBeTypeOf('function')
  })
})
