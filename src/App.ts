/**
 * The App object: the app-wide lifecycle hooks the runtime calls (launch, show, hide).
 * The start-up work (tab bar, guest session, splash, orientation) belongs in these hooks.
 */
import { buildDeviceRecord, launch, runGuestLogin, scheduleSplashClose, type GuestLoginOutcome } from '@/app/startup'
import { platform } from '@/platform'
import type { AppObject } from '@/runtime'
import type { DeviceRecord } from '@/types/records'

export interface TavreloApp extends AppObject {
  /** Builds the `DeviceRecord` from the system information and starts the guest login with it. */
  getSystemInfo(): DeviceRecord
  /** The guest login and what follows it; settles when the road has ended. */
  getTourist(appVersion: string, record: DeviceRecord): Promise<GuestLoginOutcome>
}

export const App: TavreloApp = {
  onLaunch() {
    launch(this)
  },
  onShow() {
    scheduleSplashClose()
  },
  onHide() {},

  getSystemInfo() {
    const record = buildDeviceRecord(platform.system.getSystemInfo())
    // The road handles its own failures; nothing is left to reject.
    void this.getTourist(record.app_version, record)
    return record
  },

  getTourist(appVersion, record) {
    return runGuestLogin(appVersion, record)
  },
}
