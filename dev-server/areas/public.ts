/** Public area of the stand-in: the two legal texts of the app's own service. */
import { ok, type AreaFactory, type StandRoute } from '../contract'
import { privacyText, protocolText } from '../sample/public'

export default (function publicArea(): StandRoute[] {
  return [
    { method: 'GET', path: '/api/common/privacy', handle: () => ok({ ...privacyText }) },
    { method: 'GET', path: '/api/common/protocol', handle: () => ok({ ...protocolText }) },
  ]
} satisfies AreaFactory)
