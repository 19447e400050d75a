/**
 * Start-up: what the App object does from launch until the home tab is shown: the launch
 * hook's work (`launch`), the splash close after every show, and the guest login with what
 * follows it (`runGuestLogin`). The steps and their order are those of the code below.
 */
import { platform } from '@/platform'
import type { NetworkType, SystemInfo } from '@/platform/types'
import { go, hideTabBar, type RoutePath } from '@/runtime'
import { getDevice, getTourist as requestGuestLogin } from '@/service/logon'
import { useStore } from '@/store'
import type { DeviceRecord } from '@/types/records'
import { isAjaxError } from '@/types/service'
import { UNREADABLE_REPLY_MESSAGE, UNREADABLE_REPLY_STATUS } from '@/service/request'
import {
  guestLoginAnswered,
  markGuestLoginAnswered,
  setGuestLoginRoad,
  startupFailure,
  startupOffline,
} from './session'
import {
  isUsableToken,
  isUserRecord,
  readText,
  readUserRecord,
  removeStored,
  switchValue,
  writeStored,
  type BannerState,
} from '@/storage-keys'

export const HOME_TAB_URL: RoutePath = '/pages/home/home'
/** Milliseconds from each show of the app to closing the splash screen. */
export const SPLASH_CLOSE_DELAY = 1500
/** The launch page's message when a failed start-up left no reason of its own. */
const STARTUP_FAILED_TEXT = '启动失败，请检查网络后重试'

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
 * reply's record is stored whatever its status, in the order below, which other parts of
 * the app rely on (the stored record and token before the store's, both before start-up
 * is marked done).
 *
 * A road that stores nothing (a transport failure, or a reply that carries no record)
 * leaves its reason in `startupFailure`, which the launch page shows with "重试"; the
 * rejection goes no further, so a failed start-up leaves the console clean.
 */
export function runGuestLogin(appVersion: string, record: DeviceRecord): Promise<GuestLoginOutcome> {
  // One road at a time: a network change or a retry while a guest login is on its way
  // joins that login instead of sending a second one.
  roadInFlight ??= guestLoginRoad(appVersion, record).finally(() => {
    roadInFlight = null
  })
  return roadInFlight
}

let roadInFlight: Promise<GuestLoginOutcome> | null = null

/** Why a reply without a usable record stored nothing, in words for the launch page. */
function noDataReason(status: number, message: string): string {
  // The request layer's own text for an unreadable reply; a refusal's message is the
  // service's word for the user; a success without a usable record is unreadable too.
  if (status === UNREADABLE_REPLY_STATUS || status === 200 || !message) return UNREADABLE_REPLY_MESSAGE
  return message
}

async function guestLoginRoad(appVersion: string, record: DeviceRecord): Promise<GuestLoginOutcome> {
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
  // A token that no request header can carry would break every later request: such a
  // reply counts as one without data.
  if (!isUserRecord(data) || !isUsableToken(data.token)) {
    startupFailure.value = noDataReason(reply.status, reply.message)
    return 'no-data'
  }
  startupFailure.value = null

  const store = useStore()
  writeStored('qvt_userinfo', data)
  writeStored('qvt_token', data.token)
  store.aQvtUserInfo(data)
  store.aExcess(1)
  writeStored('allow_tourists_vip', switchValue(data.ver_config?.allow_tourists_vip))
  if (reply.status !== 200) return 'refused'

  markGuestLoginAnswered()
  // A refusal of the switch (already on the tab) is nothing to report.
  go.tab(HOME_TAB_URL)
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

/**
 * A stored token that no request header can carry (left by an earlier version) is dropped
 * with its account record, so that this start-up logs in afresh instead of failing every
 * request.
 */
function dropUnusableSession(store: ReturnType<typeof useStore>): void {
  const token = readText('qvt_token')
  if (token === '' || isUsableToken(token)) return
  removeStored('qvt_token')
  store.aQvtUserInfo(null)
}

/** The launch hook's work, in order. */
export function launch(app: GuestLoginStarter): void {
  // The store is created now, so that its account record is the one stored before this run.
  const store = useStore()
  hideTabBar()
  dropUnusableSession(store)
  const userStoredAtLaunch = readUserRecord() !== null
  setGuestLoginRoad(() => {
    const record = buildDeviceRecord(platform.system.getSystemInfo())
    return app.getTourist(record.app_version, record)
  })
  platform.network
    .getNetworkType()
    .then((type) => {
      if (type !== 'none') app.getSystemInfo()
      else startupOffline.value = true
    })
    .catch(() => undefined)
  platform.network.onChange((change) => {
    startupOffline.value = change.networkType === 'none' && startupOffline.value
    if (shouldLogInOnNetworkChange(change.networkType, userStoredAtLaunch)) app.getSystemInfo()
    else store.aExcess(1)
  })
  platform.device.lockOrientation('portrait-primary').catch(() => undefined)
}

/** The show hook's work: one splash-close timer per show (closing an already closed splash is harmless). */
export function scheduleSplashClose(): void {
  setTimeout(() => platform.device.closeSplash(), SPLASH_CLOSE_DELAY)
}
