/**
 * The ready-made UI components every page may use without importing them: registered one by
 * one (never the whole kit), each with its own styles. Components only some pages need
 * (tabs, lists, sliders, swipes, image preview, buttons, icons, …) are imported by those
 * pages, so that they load with the page's own chunk and not with the first screen.
 *
 * The styles are the components' own CSS files, not Vant's `style/index` bundles: those of
 * the popup pull in the whole icon font (about 28 KB gzip). A page that shows Vant icons
 * (or a popup's close icon) imports 'vant/es/icon/style/index' itself.
 */
import type { App } from 'vue'
import { Loading, Overlay, Popup } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'

export function installUiKit(app: App): void {
  app.use(Popup).use(Overlay).use(Loading)
}

declare module 'vue' {
  export interface GlobalComponents {
    VanPopup: typeof Popup
    VanOverlay: typeof Overlay
    VanLoading: typeof Loading
  }
}
