/**
 * Everything the main entry installs on the Vue app before it starts: the store's Pinia,
 * the MD5 digest as a page-wide function (`$md5`), the socket handle (`$Socket`) and the
 * runtime's own (its UI components and the app-wide error handler). The test runtime
 * installs the same.
 */
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { installRuntime } from '@/runtime/install'
import { socketPlugin } from '@/utils/l-socket'
import { hex_md5 } from '@/utils/md5'

export interface AppPlugins {
  pinia: Pinia
}

export function installAppPlugins(app: App, plugins: AppPlugins): void {
  app.use(plugins.pinia)
  app.config.globalProperties.$md5 = hex_md5
  app.use(socketPlugin)
  installRuntime(app)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** MD5 digest of a text (32 lower-case hex digits), offered to every page. */
    $md5: typeof hex_md5
  }
}
