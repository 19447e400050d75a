/**
 * Build settings, read once from Vite's environment. Every address or key the app needs
 * is one of these; nothing secret is built in.
 */
export type AppOs = 'android' | 'ios'

const env: Record<string, string | boolean | undefined> = import.meta.env

function text(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

export interface AppConfig {
  /** Base address of the service; empty means the page's own origin. */
  serviceBaseUrl: string
  /** Channel identifier, 16 hex digits. */
  channel: string
  /** The platform the browser build presents itself as. */
  appOs: AppOs
  /** Application identifier read by the runtime's own services. */
  appId: string
  /** Signing key of the one-click login; empty means the feature refuses to send. */
  oneClickSignKey: string
  /** Addresses of the outside speech service; empty means its calls refuse to send. */
  speechTokenUrl: string
  speechRecognizeUrl: string
  speechSynthesisUrl: string
  /** Development address of the socket wrapper; empty means none. */
  socketDevUrl: string
  /** Address of the host shell's local file-blob service; empty means none. */
  hostBlobBaseUrl: string
  /** True in development and test builds: refused page addresses are logged as warnings. */
  devBuild: boolean
}

export const config: AppConfig = {
  serviceBaseUrl: text('VITE_SERVICE_BASE_URL', ''),
  channel: text('VITE_CHANNEL', '7a1c5e9b3d2f4a68'),
  appOs: text('VITE_APP_OS', 'android') === 'ios' ? 'ios' : 'android',
  appId: text('VITE_APP_ID', '__TAVRELO_APP_ID__'),
  oneClickSignKey: text('VITE_ONECLICK_SIGN_KEY', ''),
  speechTokenUrl: text('VITE_SPEECH_TOKEN_URL', ''),
  speechRecognizeUrl: text('VITE_SPEECH_RECOGNIZE_URL', ''),
  speechSynthesisUrl: text('VITE_SPEECH_SYNTHESIS_URL', ''),
  socketDevUrl: text('VITE_SOCKET_DEV_URL', ''),
  hostBlobBaseUrl: text('VITE_HOST_BLOB_BASE_URL', ''),
  devBuild: env.DEV === true || env.MODE === 'test',
}
