/**
 * The loading slot as seen from a page: made in the setup of a page (or of a component in a
 * page), it shows the loading as that page's own, and does nothing once the page is closed,
 * so that a reply that arrives after the user left never puts a mask over the page below.
 * Outside a page it is the plain showLoading/hideLoading.
 *
 *   const loading = usePageLoading()
 *   loading.show('图片检测中...')
 */
import { getCurrentInstance, inject } from 'vue'
import { hideLoading, pageLoading, showLoading, type PageLoading } from './feedback'
import { PAGE_INSTANCE } from './page-instance'

export function usePageLoading(): PageLoading {
  const page = getCurrentInstance() ? inject(PAGE_INSTANCE, null) : null
  return page ? pageLoading(page) : { show: showLoading, hide: hideLoading }
}
