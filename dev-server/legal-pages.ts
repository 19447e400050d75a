/**
 * The web pages that the stand-in's records point at (the two legal texts of the account
 * record, the customer-service page and the partner page): small pages of the stand-in
 * itself, so that the in-app web view shows something real and nothing leaves the machine.
 */
import type { FastifyInstance } from 'fastify'
import { STAND_PAGES, type StandPage } from './sample/pages'
import { resolveTicket } from './sample/sessions'

const PAGE_TEXT: Record<StandPage, { title: string; body: string }> = {
  protocol: { title: '用户服务协议', body: '本页是本地替身服务提供的用户服务协议示例文本，仅用于开发与测试。' },
  privacy: { title: '隐私政策', body: '本页是本地替身服务提供的隐私政策示例文本，仅用于开发与测试。' },
  service: { title: '联系客服', body: '本页是本地替身服务提供的客服页面示例。' },
  partner: { title: '合作伙伴', body: '本页是本地替身服务提供的合作伙伴页面示例。' },
  activity: {
    title: '活动中心',
    body: '本页是本地替身服务提供的活动页面示例：点击下面的按钮，页面会请应用打开智能绘图。',
  },
}

/** What the activity page signs its link record with, and the one origin it posts to. */
interface PageSession {
  token: string
  appOrigin: string
}

/** A value as a literal of a script inside a page (no "<" that could end the script). */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/**
 * The activity page posts a link record to the app (type 2, the drawing hub), signed with the
 * token of the session whose menu reply handed out the page's ticket, and only to that app's
 * origin. Without a live ticket it offers nothing to post.
 */
function linkScript(session: PageSession | undefined): string {
  if (!session) return '<p id="expired">本页链接已失效，请从应用中重新打开。</p>'
  const record = { token: session.token, active: 'page', type: 2, jump_url: '/pages/draw/draw' }
  return `<button id="go" style="margin-top:12px;padding:10px 20px;border:0;border-radius:20px;background:#7b56fa;color:#fff;font-size:15px">打开智能绘图</button>
<script>document.getElementById('go').addEventListener('click', function () { window.parent.postMessage([${scriptLiteral(record)}], ${scriptLiteral(session.appOrigin)}) })</script>`
}

function pageHtml(page: StandPage, session?: PageSession): string {
  const { title, body } = PAGE_TEXT[page]
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1><p>${body}</p>${page === 'activity' ? linkScript(session) : ''}</body></html>
`
}

export function registerLegalPages(app: FastifyInstance): void {
  for (const page of Object.keys(STAND_PAGES) as StandPage[]) {
    app.get(STAND_PAGES[page], (request, reply) => {
      if (page !== 'activity') return reply.type('text/html; charset=utf-8').send(pageHtml(page))
      const { ticket } = request.query as { ticket?: string }
      // The page holds a session's token: it is neither kept by caches nor named to other sites.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .send(pageHtml(page, resolveTicket(ticket)))
    })
  }
}
