/**
 * Which page writes what to `page_path` and `last_page`. The request layer sends both keys
 * as the headers `page_path` and `pre_page_path`; a page that writes nothing leaves the
 * values of the page before it in place.
 */

/** A moment of a page's life at which it writes `page_path`. */
export type PageMoment = 'load' | 'show' | 'hide'

/** A value a page writes: its own route (without the leading "/") or a fixed text. */
export type OwnOrText = 'own' | { text: string }

/**
 * What a page writes to `last_page` when it is hidden:
 * - 'own': its own route;
 * - 'top': the route on top of the page stack at that moment;
 * - 'stored-page_path': whatever `page_path` holds then;
 * - { text }: a fixed text;
 * - 'never': nothing.
 */
export type LastPageRule = 'never' | 'own' | 'top' | 'stored-page_path' | { text: string }

export interface PageRouteRow {
  /** The moments at which the page writes `page_path`; empty: never. */
  pathOn: readonly PageMoment[]
  /** What it writes there; default its own route. */
  pathValue?: OwnOrText
  lastOnHide: LastPageRule
}

const HOME: { text: string } = { text: 'home' }

const never: PageRouteRow = { pathOn: [], lastOnHide: 'never' }
const loadOwn: PageRouteRow = { pathOn: ['load'], lastOnHide: 'own' }
const loadTop: PageRouteRow = { pathOn: ['load'], lastOnHide: 'top' }
const showOwn: PageRouteRow = { pathOn: ['show'], lastOnHide: 'own' }

/** The row of every route of the app, keyed by the route without the leading "/". */
export const pageRouteTable: Readonly<Record<string, PageRouteRow>> = {
  'pages/logon/launch-page': { pathOn: [], lastOnHide: 'top' },
  'pages/logon/agreement': loadTop,
  'pages/logon/logon': loadTop,
  'pages/home/home': never,
  'pages/home/home-file': never,
  'pages/user/user-setup': never,
  'pages/user/user-information': loadOwn,
  'pages/assistant/assistant': never,
  'pages/assistant/creator-writing': loadOwn,
  'pages/assistant/assistant-search': loadOwn,
  'pages/assistant/assistant-form': loadOwn,
  'pages/assistant/generate-results': loadOwn,
  'pages/draw/draw': never,
  'pages/draw/draw-old': { pathOn: [], lastOnHide: 'stored-page_path' },
  'pages/draw/works': { pathOn: [], lastOnHide: HOME },
  'pages/draw/works-details': loadOwn,
  'pages/draw/allvideo-details': loadOwn,
  'pages/photo/photo-details': loadOwn,
  'pages/photo/broadcast-home': { pathOn: ['load', 'show', 'hide'], pathValue: HOME, lastOnHide: HOME },
  'pages/photo/select-template': never,
  'pages/photo/photo-record': never,
  'pages/photo/photo-clipper': never,
  'pages/photo/create-image': never,
  'pages/photo/broadcast': never,
  'pages/photo/photo-new': never,
  'pages/video/video-generation': loadOwn,
  'pages/video/editing_materials': loadOwn,
  'pages/video/video-ai-config': showOwn,
  'pages/video/my-materials': showOwn,
  'pages/video/video-section': loadTop,
  'pages/video/video-select': loadTop,
  'pages/video/Image-configuration': { pathOn: [], lastOnHide: 'own' },
  'pages/dubbing/ai-dubbing': { pathOn: [], lastOnHide: 'top' },
  'pages/dubbing/dub-synthesis': loadOwn,
  'pages/dubbing/dub-works': loadOwn,
  'pages/dubbing/dub-draft': loadOwn,
  'pages/dubbing/dub-anchor': loadOwn,
  'pages/dubbing/dub-collect': loadOwn,
}

/** The row of a route (with or without the leading "/"); a route without a row writes nothing. */
export function pageRouteRow(route: string): PageRouteRow {
  return pageRouteTable[route.startsWith('/') ? route.slice(1) : route] ?? never
}
