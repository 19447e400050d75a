/** Stand-in of the report area: usage reports and the check of a link before the app opens it. */
import { fail, fieldsOf, ok, type AreaFactory, type StandReply, type StandRoute } from '../contract'
import { linkAllowed, REPORTS_KEPT, reportState } from '../sample/report'

export default (function report(): StandRoute[] {
  const state = reportState()
  return [
    {
      method: 'POST',
      path: '/api/event/report',
      handle: (req) => {
        state.reports.push({ ...req.body })
        if (state.reports.length > REPORTS_KEPT) state.reports.shift()
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/api/dns/check',
      handle: (req): StandReply => {
        if (!linkAllowed(fieldsOf(req).url)) return fail('该链接暂不支持打开', 403)
        // The service names a passed check with a top-level id beside the status.
        return Object.assign(ok(null), { id: state.nextCheckId++ })
      },
    },
  ]
} satisfies AreaFactory)
