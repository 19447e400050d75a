/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All are optional because a build may leave them unset; `text` in `src/config.ts` then supplies
   * the fallback, also for an empty value.
   */
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_APP_OS?: string
  readonly VITE_APP_ID?: string
  readonly VITE_ONECLICK_SIGN_KEY?: string
  readonly VITE_SPEECH_TOKEN_URL?: string
  readonly VITE_SPEECH_RECOGNIZE_URL?: string
  readonly VITE_SPEECH_SYNTHESIS_URL?: string
  readonly VITE_SOCKET_DEV_URL?: string
  readonly VITE_HOST_BLOB_BASE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
