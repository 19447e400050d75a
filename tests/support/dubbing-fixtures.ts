/**
 * Sample records and scripted replies of the dubbing service area for page tests.
 */
import type { FakePlatform } from '@/platform/fake'
import { serviceReply } from '@/platform/fake'
import type { Anchor, AnchorFilter, VoiceStyle } from '@/types/dubbing'

/**
 * `extra` is spread last and so wins over each default. The defaults derive from the `id` argument
 * alone: anchorOf(3, { id: 9 }) has id 9 but keeps the speaker spk3.
 */
export function anchorOf(id: number, extra: Partial<Anchor> = {}): Anchor {
  return {
    id,
    name: `anchor${id}`,
    show_name: `主播${id}`,
    header_image: `/img/${id}.jpg`,
    isCollect: 0,
    speaker: `spk${id}`,
    title: '',
    demo_url: `/demo/${id}.mp3`,
    ...extra,
  }
}

/**
 * The position in `names` keeps the speakers of one anchor apart: stylesOf(7) gives spk7_0 and
 * spk7_1, neither equal to the spk7 that anchorOf(7) carries.
 */
export function stylesOf(anchorId: number, names: string[] = ['', '开心']): VoiceStyle[] {
  return names.map((style, i) => ({ speaker: `spk${anchorId}_${i}`, style, demo_url: `/demo/${anchorId}-${i}.mp3` }))
}

export const FILTERS: AnchorFilter[] = [
  { title: '性别', type: 'sex', items: [{ name: '女' }, { name: '男' }] },
  { title: '年龄', type: 'age', items: [{ name: '青年' }, { name: '中年' }] },
]

/** Scripts the catalogue, the collection and the styles of every anchor. */
export function scriptCatalogue(p: FakePlatform, anchors: Anchor[], collected: Anchor[] = []): void {
  p.http.reply('/api/DubbingLow/speakerType', serviceReply(FILTERS))
  p.http.reply('/api/DubbingLow/speakerList', serviceReply({ items: anchors, cpage: 1 }))
  p.http.reply('/api/DubbingLow/getCollectSpeaker', serviceReply({ items: collected, cpage: 1 }))
  // Computed from the request, so an id outside `anchors` gets styles too; pid 5 answers with
  // spk5_0 and spk5_1.
  p.http.reply('/api/DubbingLow/speakerListByPid', (req) =>
    serviceReply(stylesOf(Number((req.data as { pid: number }).pid))),
  )
}

/** The bodies sent to a path. */
export function bodiesOf(p: FakePlatform, path: string): Record<string, unknown>[] {
  // The cast checks nothing at run time; a request's data is handed on as it was recorded.
  return p.http.sent(path).map((r) => r.data as Record<string, unknown>)
}
