/** Records of the user service area and its server settings. */

/** A settings row of the "mine" tab: opens `url` in the in-app web page titled `title`. */
export interface UserMenu {
  title: string
  url: string
}

/** `data` of `getInfo`. */
export interface UserInfo {
  user_id: number | string
  nick_name: string
}

/** The account summary of `getlegalright`. */
export interface LegalRight {
  nick_name: string
  user_id: number | string
  /** 1: show the leaflet banner. */
  leaflets_status: number
  leaflets_image: string
  /** 1 switch to the tab page, 2 open the page, 4 show it in the in-app web page. */
  leaflets_type: number
  leaflets_url: string
}

/** `data` of `userCount`. */
export interface UserCount {
  /** The customer-service page. */
  workUrl: string
}

/** One server setting of `superGetConfig`. */
export interface SuperConfig {
  val_text: string
}

/** What the clear-all of chat records sends: "" every record, "general" the online chat's. */
export interface CleanupChatQuery {
  model: string
}

/** What the bind-phone prompt sends. */
export interface BindPhoneForm {
  phone: string
  is_confirm: number
}
