/** Sample state of the template ("creator") area: categories, templates and their forms. */

export const CATEGORIES = [
  { id: 1, title: '短视频' },
  { id: 2, title: '营销文案' },
  { id: 3, title: '日常写作' },
]

/**
 * One field of a template's form. Its id, turned into a string, is the key under which
 * `answerToTemplate` looks up the filled value.
 */
export interface SampleItem {
  id: number
  title: string
  type: 'items' | 'number' | 'text'
  /**
   * The choices of an 'items' field; the text and number fields here leave it empty.
   */
  items: string[]
  item_des: string
  item_max_size: number
  /**
   * 1 or 0; `text` sets 1 unless told otherwise, and the tone fields below set 0.
   */
  is_requisite: number
}

export interface SampleTemplate {
  id: number
  category_id: number
  title: string
  des: string
  is_hot: boolean
  hot_num: number
  template_name: string
  /**
   * Example values in the order of `items`, one for each field; the first also serves as the
   * subject when a form comes in with nothing usable.
   */
  template: string[]
  items: SampleItem[]
}

/**
 * Builds a free-text field; a number field is made by spreading the result and overriding `type`,
 * as field 42 does.
 */
const text = (id: number, title: string, item_des: string, item_max_size: number, is_requisite = 1): SampleItem => ({
  id,
  title,
  type: 'text',
  items: [],
  item_des,
  item_max_size,
  is_requisite,
})

/** The template that the photo broadcast's "AI写文案" opens: copy to be spoken by a portrait. */
const BROADCAST_TEMPLATE_ID = 2

/**
 * `category_id` takes its values from the ids in `CATEGORIES`. Field ids differ across templates
 * too, not just within one.
 */
export const TEMPLATES: SampleTemplate[] = [
  {
    id: BROADCAST_TEMPLATE_ID,
    category_id: 2,
    title: '智能文案',
    des: '输入主题，生成一段适合照片播报的口播稿',
    is_hot: true,
    hot_num: 860,
    template_name: '示例：新店开业',
    template: ['新店开业', '热情'],
    items: [
      text(21, '播报主题', '请输入播报主题，如：新店开业', 200),
      {
        id: 22,
        title: '语气风格',
        type: 'items',
        items: ['热情', '亲切', '正式'],
        item_des: '请输入语气风格',
        item_max_size: 20,
        is_requisite: 0,
      },
    ],
  },
  {
    id: 12,
    category_id: 1,
    title: '口播文案',
    des: '输入主题，生成一段适合口播的短视频文案',
    is_hot: true,
    hot_num: 1280,
    template_name: '示例：春季新品上市',
    template: ['春季新品上市', '亲切'],
    items: [
      text(31, '视频主题', '请输入视频主题，如：春季新品上市', 200),
      {
        id: 32,
        title: '语气风格',
        type: 'items',
        items: ['亲切', '专业', '幽默'],
        item_des: '请输入语气风格',
        item_max_size: 20,
        is_requisite: 0,
      },
    ],
  },
  {
    id: 15,
    category_id: 2,
    title: '种草文案',
    des: '写一段让人想下单的好物推荐',
    is_hot: false,
    hot_num: 356,
    template_name: '示例：便携咖啡杯',
    template: ['便携咖啡杯', '3'],
    items: [
      text(41, '产品名称', '请输入产品名称', 50),
      { ...text(42, '卖点数量', '请输入卖点数量', 2), type: 'number' },
    ],
  },
  {
    id: 87,
    category_id: 3,
    title: '自由提问',
    des: '有问题直接问',
    is_hot: false,
    hot_num: 98,
    template_name: '示例：怎样写好一句开场白',
    template: ['怎样写好一句开场白'],
    items: [text(51, '问题', '请输入你的问题', 500)],
  },
]

/** The card of a template, as the template lists show it. */
export function cardOf(t: SampleTemplate) {
  return { id: t.id, title: t.title, des: t.des, is_hot: t.is_hot, hot_num: t.hot_num }
}

/** The form of a template. */
export function infoOf(t: SampleTemplate) {
  return { id: t.id, title: t.title, template_name: t.template_name, template: t.template, items: t.items }
}

/** The answer to a filled template, made from its values. */
export function answerToTemplate(t: SampleTemplate, values: Record<string, unknown>): string {
  // Values are taken in the order of the form's fields, not of the keys in `values`. Blank strings
  // and anything that is not a string, such as the number 3, are dropped.
  const given = t.items
    .map((item) => values[String(item.id)])
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
  // The first usable value wins, whichever field it came from: for template 12 with 31 blank and
  // 32 set to "幽默", the subject is "幽默". With no values at all it is "春季新品上市".
  const subject = given[0] ?? t.template[0] ?? t.title
  return `【${t.title}】${subject}——用一句话抓住注意力，再用两三个具体细节说清亮点，最后给出行动号召：现在就来试试吧！`
}

/**
 * Numbered apart from `CATEGORIES`: id 1 is "写作" here but "短视频" there, so the ids are not
 * interchangeable.
 */
export const PROMPT_CATEGORIES = [
  { id: 1, title: '写作' },
  { id: 2, title: '营销' },
]
