/**
 * Addresses of the web pages that the stand-in's records point at: the two legal texts of
 * the account record, the customer-service page and the partner page. They are pages of
 * the stand-in itself, so nothing leaves the machine.
 */
export const STAND_PAGES = {
  protocol: '/legal/protocol.html',
  privacy: '/legal/privacy.html',
  service: '/legal/service.html',
  partner: '/legal/partner.html',
  activity: '/legal/activity.html',
} as const

export type StandPage = keyof typeof STAND_PAGES

/** The whole address of one page on the stand-in that answers. */
export function pageUrl(origin: string, page: StandPage): string {
  return origin + STAND_PAGES[page]
}
