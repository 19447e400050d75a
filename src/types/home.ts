/** Records of the home-content and general-chat areas. */

/** An example question of the online chat: `id` goes back as `config_id`, `des` as `ask`. */
export interface ChatPreset {
  id: number | string
  des: string
}

/** `data` of `getPresets`. */
export interface ChatPresets {
  chats: ChatPreset[]
}

/** One turn of the online chat. */
export interface ChatRecord {
  /** The answer id; also the id that deletes the turn. */
  token: string
  ask: string
  answer: string
}

/** `data` of `getChats`: the history, newest first. */
export interface ChatHistory {
  list: ChatRecord[]
}

/** `data` of `getVestramoniUrl`: the partner page. */
export interface PartnerLink {
  jump_url: string
}

/** The banner positions the feature pages ask for: 3 drawing, 4 text-to-video, 5 mixed cut, 6 photo broadcast. */
export type BannerPosition = 3 | 4 | 5 | 6
