/**
 * Network state from the browser: navigator.onLine says whether there is a network at all,
 * the Network Information API (where the browser has it) what kind.
 */
import type { NetworkChange, NetworkService, NetworkType } from '../types'

/** The part of the Network Information API read here; not every browser has it. */
interface ConnectionInfo extends EventTarget {
  readonly type?: string
  readonly effectiveType?: string
}

function connectionOf(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

const EFFECTIVE_TYPES: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
}

/** The network type now; "wifi" when the browser is online but does not say more. */
function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const connection = connectionOf()
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  const effective = connection?.effectiveType
  if (effective && effective in EFFECTIVE_TYPES) return EFFECTIVE_TYPES[effective]
  return 'wifi'
}

export function createBrowserNetwork(): NetworkService {
  return {
    getNetworkType: () => Promise.resolve(currentNetworkType()),
    onChange(cb) {
      // One change of the network fires several browser events (`online` and the
      // connection's `change`); a listener hears of each new type once.
      let last = currentNetworkType()
      const report = (): void => {
        const networkType = currentNetworkType()
        if (networkType === last) return
        last = networkType
        const change: NetworkChange = { isConnected: networkType !== 'none', networkType }
        cb(change)
      }
      const connection = connectionOf()
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      connection?.addEventListener('change', report)
      return () => {
        window.removeEventListener('online', report)
        window.removeEventListener('offline', report)
        connection?.removeEventListener('change', report)
      }
    },
  }
}
