/** Sample state of the user area: the profile, its settings rows and the server settings. */
import { pageUrl } from './pages'
import type { StandSession } from './sessions'

/** The user info of the session a request's token belongs to; empty for an unknown token. */
export function profileOf(session: StandSession | undefined) {
  return { user_id: session?.user_id ?? '', nick_name: session?.nick_name ?? '' }
}

export function menuRows(origin: string) {
  return [
    { title: '用户协议', url: pageUrl(origin, 'protocol') },
    { title: '隐私政策', url: pageUrl(origin, 'privacy') },
    { title: '活动中心', url: pageUrl(origin, 'activity') },
  ]
}

/** The account summary of a session: a guest's name is empty (the app shows "游客"); no leaflet runs. */
export function legalRight(session: StandSession | undefined) {
  return { ...profileOf(session), leaflets_status: 0, leaflets_image: '', leaflets_type: 4, leaflets_url: '' }
}

/** Server settings by group and key. */
export const SUPER_CONFIGS: Record<string, Record<string, string>> = {
  xi_tong_pei_zhi: {
    // Invitation codes are off.
    yao_qing_ma_tian_xie: '0',
  },
}
