/**
 * What the runtime itself installs on the Vue app before it mounts: the UI components every
 * page may use and the app-wide error handler. The app's own plugins (its store, `$md5`,
 * `$Socket`) are installed by src/app/plugins.ts, which calls this.
 */
import type { App } from 'vue'
import { installAppErrorHandler } from './app-errors'
import { installUiKit } from './ui-kit'

export function installRuntime(app: App): void {
  installUiKit(app)
  installAppErrorHandler(app)
}
