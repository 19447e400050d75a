/** Sample state of the user area: the profile, its settings rows and the server settings. */
import { pageUrl } from './pages'

export const PROFILE = { user_id: 10001, nick_name: '创作者10001' }

export function menuRows(origin: string) {
  return [
    { title: '用户协议', url: pageUrl(origin, 'protocol') },
    { title: '隐私政策', url: pageUrl(origin, 'privacy') },
    { title: '联系客服', url: pageUrl(origin, 'service') },
  ]
}

/** No leaflet is running in the stand-in. */
export function legalRight() {
  return { ...PROFILE, leaflets_status: 0, leaflets_image: '', leaflets_type: 4, leaflets_url: '' }
}

/** Server settings by group and key. */
export const SUPER_CONFIGS: Record<string, Record<string, string>> = {
  xi_tong_pei_zhi: {
    // Invitation codes are off.
    yao_qing_ma_tian_xie: '0',
  },
}
