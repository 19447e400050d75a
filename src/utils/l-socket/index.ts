/**
 * The socket wrapper (`socket`) and the development answer-socket connect function
 * (`websocket`). `socketPlugin` offers the handle of the last `websocket` call to every page
 * and component as `$Socket`.
 */
import type { App } from 'vue'
import { currentSocket } from './websocket'
import type { SocketHandle } from './socket'

export * from './socket'
export { websocket, currentSocket } from './websocket'

export const socketPlugin = {
  install(app: App): void {
    Object.defineProperty(app.config.globalProperties, '$Socket', {
      get: currentSocket,
      configurable: true,
      enumerable: true,
    })
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The handle of the last `websocket` call, or null before any. */
    readonly $Socket: SocketHandle | null
  }
}
