/** Records of the template ("creator") area of the copywriting assistant. */

/** A template category: `id` is sent back as `category_id`, `title` labels its tab. */
export interface CreatorCategory {
  id: number | string
  title: string
}

/** A template card. */
export interface Creator {
  id: number | string
  title: string
  des: string
  /** Shows the hot mark when true. */
  is_hot: boolean | number
  /** Number of users. */
  hot_num: number
}

/** One field of a template. */
export interface CreatorItem {
  /** Key of the field's value in `values`. */
  id: number | string
  title: string
  /** "items" (choices plus a custom entry), "number" or "text". */
  type: string
  /** The choices of an "items" field. */
  items: string[]
  /** Placeholder of the field's input. */
  item_des: string
  /** Maximum length of the custom input of an "items" field and of a "text" field. */
  item_max_size: number
  /** 1 required, 0 optional. */
  is_requisite: number
}

/** One template's form. */
export interface CreatorInfo {
  template_name: string
  /** One sample value per item, in the order of `items`. */
  template: string[]
  items: CreatorItem[]
}

/** A filled template, as `getMessage` posts it. */
export interface CreatorRequest {
  /** The template id. */
  id: string
  /** JSON text of one object from item id to the item's value. */
  values: string
}

/** `data` of a question post: the answer id that the answer stream follows. */
export interface AnswerTicket {
  token: string
}
