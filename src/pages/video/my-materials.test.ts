import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/runtime'
import type { TestRuntime } from '@/runtime/testing'
import { bootWithHost, hasControl, tap, toastText } from '../../../tests/support/page-driver'

const OWN = '/api/Material/getSelfMaterial'

async function open(): Promise<TestRuntime> {
  const rt = await bootWithHost()
  rt.platform.http.reply(OWN, (req) => {
    const q = req.data as { type: string; status: number }
    const rows = [1, 2, 3, 4].map((status) => ({
      id: status,
      type: q.type,
      status,
      name: `${q.type}${status}`,
      url: `https://cdn.example.com/${q.type}${status}`,
      cover: `https://cdn.example.com/${q.type}${status}.png`,
    }))
    return serviceReply({ items: rows.filter((r) => r.status === Number(q.status)) })
  })
  await navigateTo(pageUrl('/pages/video/my-materials'))
  await rt.flush()
  return rt
}

const statuses = (rt: TestRuntime): string[] =>
  rt.platform.http.sent(OWN).map((r) => {
    const q = r.data as { type: string; status: number }
    return `${q.type}:${q.status}`
  })

describe('my materials', { timeout: 20000 }, () => {
  it('a type tab always comes back to "可使用"; the AI tag only on pictures', async () => {
    const rt = await open()
    await tap(rt, '审核失败')
    await tap(rt, '音频')
    expect(hasControl(rt, 'ai图片素材')).toBe(false)
    expect(statuses(rt)).toEqual(['img:2', 'img:3', 'bgm:2'])
  })

  it('menus: pictures under review have none; a failed picture can only be deleted; music always has one', async () => {
    const rt = await open()
    await tap(rt, '审核中')
    expect(hasControl(rt, 'img1的操作')).toBe(false)
    await tap(rt, '审核失败')
    await tap(rt, 'img3的操作')
    expect(hasControl(rt, '下载')).toBe(false)
    expect(hasControl(rt, '删除')).toBe(true)
    await tap(rt, '音频')
    await tap(rt, '审核中')
    await tap(rt, '更多操作')
    expect(hasControl(rt, '下载')).toBe(false)
    await tap(rt, '删除')
    await tap(rt, '确定')
    expect(rt.platform.http.sent('/api/Material/deleteSelfMatrial')[0].data).toEqual({ id: 1 })
    expect(statuses(rt).at(-1)).toBe('bgm:1')
  })

  it('"下载" without consent opens the consent only; the next tap saves the picture to the album', async () => {
    const rt = await open()
    await tap(rt, 'img2的操作')
    await tap(rt, '下载')
    await tap(rt, '同意')
    expect(rt.platform.http.downloads).toHaveLength(0)
    await tap(rt, '下载')
    expect(rt.platform.http.downloads[0].url).toBe('https://cdn.example.com/img2')
    expect(rt.platform.media.album).toHaveLength(1)
    expect(toastText(rt)).toBe('下载成功')
  })

  it('a refused save keeps the link through "复制"', async () => {
    const rt = await open()
    rt.platform.storage.set('download_limits', 1)
    rt.platform.media.albumRefuses = true
    await tap(rt, 'img2的操作')
    await tap(rt, '下载')
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe('https://cdn.example.com/img2')
  })

  it('uploads a picture and reloads once it is saved; the video tab uploads nothing', async () => {
    const rt = await open()
    rt.platform.http.reply(
      '/api/image/imageUpladInfo',
      serviceReply({
        url: 'https://oss.example.com/',
        key: 'k',
        policy: 'p',
        OSSAccessKeyId: 'a',
        Signature: 'S',
        object_url: 'https://cdn.example.com/n',
      }),
    )
    rt.platform.media.images.push(['/local/1/a.png'])
    await tap(rt, '上传素材')
    expect(rt.platform.http.sent('/api/Material/saveSelfMaterial')[0].data).toMatchObject({
      type: 'img',
      url: 'https://cdn.example.com/n',
    })
    expect(statuses(rt)).toEqual(['img:2', 'img:2'])
    await tap(rt, '视频')
    rt.platform.media.videos.push({ tempFilePath: '/local/2/v.mp4', duration: 3, size: 1, width: 1, height: 1 })
    await tap(rt, '上传素材')
    expect(rt.platform.media.videoRequests).toHaveLength(0)
  })
})
