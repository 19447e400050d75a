/**
 * The app's fixed constants: the app record, the window defaults and the network
 * time-outs. Nothing changes them at run time. The pages and their facts are in
 * `src/routes.ts`; build settings are in `src/config.ts`.
 */

export const appRecord = {
  name: 'Tavrelo',
  versionName: '3.6.1',
  versionCode: 240827001,
  entryPage: 'pages/logon/launch-page',
  darkMode: false,
} as const

export const windowDefaults = {
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: appRecord.name,
  backgroundColor: '#ffffff',
  bounce: false,
  statusBarOverPage: true,
  statusBarTextStyle: 'dark',
  safeAreaBottom: 'auto',
  inlineMediaPlayback: true,
  swipeBack: true,
} as const

/** Milliseconds. The request layer, sockets, uploads and downloads all rely on these. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
