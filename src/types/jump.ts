/** The service's link record: banners, showcase items, leaflets and messages from hosted pages. */
export interface JumpItem {
  /** 1 switch tab, 2 open a page, 3 play a video, 4 show a web page (number or numeric text). */
  type: number | string
  /** The target: a tab route, a page route with its query, a video address or a web address. */
  jump_url: string
  /** The banner picture; for a video its poster. */
  img_url?: string
  /** Description; the web page's title for type 4. */
  des?: string
  /** Display title of a showcase item. */
  title?: string
  /** An id for the target page of a showcase item. */
  jump_param?: string | number
  /** Only in messages from hosted pages: must equal the stored login token. */
  token?: string
  /** Only in messages from hosted pages: must be "page". */
  active?: string
}

/** `data` of the banner and showcase lists. */
export interface JumpItemList {
  item: JumpItem[]
}
