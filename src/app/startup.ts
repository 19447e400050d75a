/**
 * Start-up: what the App object does from launch until the home tab is shown.
 *
 * Launch hides the native tab bar, notes whether an account record was stored by an
 * earlier run, logs in as a guest when a network is there, listens for network changes
 * and locks portrait orientation. Every show closes the splash screen 1500 ms later. The
 * guest login stores the account record and token it gets back, marks start-up done and,
 * on status 200, switches to the home tab, reports the device, shows every banner strip
 * again and closes the splash screen.
 */
import { platform } from '@/platform'
import type { NetworkType, SystemInfo } from '@/platform/types'
import { hideTabBar, switchTab, type RoutePath } from '@/runtime'
import { getDevice, getTourist as requestGuestLogin } from '@/service/logon'
import { useStore } from '@/store'
import type { DeviceRecord } from '@/types/records'
import { isAjaxError } from '@/types/service'
import { guestLoginAnswered, markGuestLoginAnswered, setGuestLoginRoad, startupFailure } from './session'
import { isUserRecord, readUserRecord, switchValue, writeStored, type BannerState } from '@/storage-keys'

export const HOME_TAB_URL: RoutePath = '/pages/home/home'
/** Milliseconds from each show of the app to closing the splash screen. */
export const SPLASH_CLOSE_DELAY = 1500
/** The launch page's message when a failed start-up left no reason of its own. */
export const STARTUP_FAILED_TEXT = '启动失败，请检查网络后重试'

/** How a guest login ended. */
export type GuestLoginOutcome =
  /** status 200: stored, home tab shown, device reported, banners reset, splash closed */
  | 'signed-in'
  /** another status: the returned record and token stored and start-up marked done, nothing more */
  | 'refused'
  /** a reply without a record: nothing stored */
  | 'no-data'
  /** the request failed in transport: nothing stored */
  | 'failed'

/** What the launch logic needs of the App object: its guest login road. */
export interface GuestLoginStarter {
  getSystemInfo(): DeviceRecord
  getTourist(appVersion: string, record: DeviceRecord): Promise<GuestLoginOutcome>
}

export function buildDeviceRecord(info: SystemInfo): DeviceRecord {
  return {
    oaid: info.oaid,
    brand: info.brand,
    sys_version: info.osVersion,
    model: info.model,
    app_version: info.appVersion,
    uuid: info.deviceId,
    android: info.deviceId,
    sys: info.platform,
  }
}

function allBannersShown(): BannerState {
  return { drawing: true, home: true, mixed: true, video: true, photo: true, text: true }
}

/**
 * The guest login and what follows it. The device id is stored before the request; the
 * reply's record is stored whatever its status, in a fixed order that other parts of the
 * app rely on (storage first, then the store, then the start-up flag).
 *
 * A road that stores nothing (a transport failure, or a reply that carries no record)
 * leaves its reason in `startupFailure`, which the launch page shows with "重试"; the
 * rejection goes no further, so a failed start-up leaves the console clean.
 */
export async function runGuestLogin(appVersion: string, record: DeviceRecord): Promise<GuestLoginOutcome> {
  writeStored('qvt_uuid', record.uuid)
  let reply
  try {
    reply = await requestGuestLogin(record.uuid, appVersion, record.sys)
  } catch (error) {
    if (!isAjaxError(error)) throw error
    startupFailure.value = error.msg || STARTUP_FAILED_TEXT
    return 'failed'
  }
  const data: unknown = reply.data
  if (!isUserRecord(data)) {
    startupFailure.value = reply.message || STARTUP_FAILED_TEXT
    return 'no-data'
  }
  startupFailure.value = null

  const store = useStore()
  writeStored('qvt_userinfo', data)
  writeStored('qvt_token', typeof data.token === 'string' ? data.token : '')
  store.aQvtUserInfo(data)
  store.aExcess(1)
  writeStored('allow_tourists_vip', switchValue(data.ver_config?.allow_tourists_vip))
  if (reply.status !== 200) return 'refused'

  markGuestLoginAnswered()
  // A refusal of the switch (already on the tab) is nothing to report.
  switchTab(HOME_TAB_URL).catch(() => undefined)
  try {
    await getDevice({ ...record })
  } catch (error) {
    // A failed device report changes nothing; the user need not hear of it.
    if (!isAjaxError(error)) throw error
  }
  writeStored('banner_state', allBannersShown())
  platform.device.closeSplash()
  return 'signed-in'
}

/**
 * The rule for a network change after launch: log in as a guest again only on a first
 * run (no record stored at launch), when a network is now present and no guest login has
 * been answered with status 200 in this run; otherwise only mark start-up done.
 */
export function shouldLogInOnNetworkChange(type: NetworkType, userStoredAtLaunch: boolean): boolean {
  return type !== 'none' && !userStoredAtLaunch && !guestLoginAnswered()
}

/** The launch hook's work, in order. */
export function launch(app: GuestLoginStarter): void {
  // The store is created now, so that its account record is the one stored before this run.
  const store = useStore()
  hideTabBar()
  const userStoredAtLaunch = readUserRecord() !== null
  setGuestLoginRoad(() => {
    const record = buildDeviceRecord(platform.system.getSystemInfo())
    return app.getTourist(record.app_version, record)
  })
  platform.network
    .getNetworkType()
    .then((type) => {
      if (type !== 'none') app.getSystemInfo()
    })
    .catch(() => undefined)
  platform.network.onChange((change) => {
    if (shouldLogInOnNetworkChange(change.networkType, userStoredAtLaunch)) app.getSystemInfo()
    else store.aExcess(1)
  })
  platform.device.lockOrientation('portrait-primary').catch(() => undefined)
}

/** The show hook's work: one splash-close timer per show (closing an already closed splash is harmless). */
export function scheduleSplashClose(): void {
  setTimeout(() => platform.device.closeSplash(), SPLASH_CLOSE_DELAY)
}
