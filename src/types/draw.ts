/** Records of the drawing features: the image chat and the one-shot pictures of the image service. */

/** One subject of the image chat (`data.list` of `vkSubjects`). */
export interface ImageChatSubject {
  id: number
  title: string
  /** Address of the subject's picture. */
  image: string
}

/** One turn of the image chat (`data.chats` of `vkMychat`, newest first). */
export interface ImageChatRecord {
  id: number
  /** The description that was sent. */
  prompt: string
  /** 1 while the picture is being drawn, 2 when it is finished. */
  status: number
  /** Address of the drawn picture. */
  pic_url: string
  /** Aspect of the picture as text, such as "9:16". */
  ratio: string
}

/** The `data` of `vkMychat`: every record of the subject and the subject's example descriptions. */
export interface ImageChatHistory {
  chats: ImageChatRecord[]
  subject: { tips: string[] }
}

/** One picture order of the image service (`allpictures` rows, `vkPicinfo` and `vkQuery` data). */
export interface DrawPicture {
  id: number
  /** The description the picture was drawn from. */
  prompt: string
  /** Id of the picture style. */
  model_id: number
  /** The chosen ratio's `scale` text. */
  ratio: string
  /** 0, 1 and 2 while the picture is being drawn, 3 finished, 4 failed. */
  status: number
  /** Address of the picture. */
  pic_url: string
}

/** An aspect ratio offered by the one-shot drawing form. */
export interface DrawRatio {
  id: number
  /** The ratio as text, such as "4:3"; sent as the order's `ratio`. */
  scale: string
  /** Picture of the ratio's card. */
  pic1: string
}

/** A picture style offered by the one-shot drawing form. */
export interface DrawStyle {
  id: number
  title: string
  /** Address of a sample picture. */
  url: string
  /** The style's example descriptions. */
  prompts: string[]
}

/** The `data` of `vkConfig`. */
export interface DrawConfig {
  ratios: DrawRatio[]
  imgStyles: DrawStyle[]
}
