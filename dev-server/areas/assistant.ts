/** Stand-in of the template ("creator") area: categories, templates, forms and the filled-template post. */
import { answers, fail, fieldsOf, ok, type AreaFactory, type StandRoute } from '../contract'
import { textOf as text } from '../sample/requestFields'
import { answerToTemplate, CATEGORIES, cardOf, infoOf, PROMPT_CATEGORIES, TEMPLATES } from '../sample/assistant'
import { ROLE_CATEGORIES } from '../sample/author'

/**
 * Reads the posted form values, which must be JSON text of an object. '{"31":"x"}' gives that
 * object and '{}' an empty one, while '[]', 'null', '5', malformed text and a value that is not a
 * string give undefined, which the message handler turns into a refusal.
 */
function parseValues(values: unknown): Record<string, unknown> | undefined {
  if (typeof values !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(values)
    // The truthiness test comes first because typeof null is 'object' too.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

export default (function assistant(): StandRoute[] {
  // Ids are compared as text, since a query or form value may arrive as a string while the
  // templates are keyed otherwise.
  const templateOf = (id: unknown) => TEMPLATES.find((t) => String(t.id) === text(id))
  return [
    { method: 'GET', path: '/api/creator/category', handle: () => ok(CATEGORIES) },
    {
      method: 'GET',
      path: '/api/creator/creators',
      handle: (req) => {
        const { category_id, keyword } = fieldsOf(req)
        const category = text(category_id)
        // A keyword narrows the list within the chosen category; it matches the title or the
        // description, case included.
        const words = text(keyword)
        // Category 0 is the centre's first page: every template.
        const list = TEMPLATES.filter(
          (t) => category === '' || category === '0' || String(t.category_id) === category,
        ).filter((t) => words === '' || t.title.includes(words) || t.des.includes(words))
        return ok(list.map(cardOf))
      },
    },
    {
      method: 'GET',
      path: '/api/creator/info',
      handle: (req) => {
        const template = templateOf(fieldsOf(req).id)
        return template ? ok(infoOf(template)) : fail('模板不存在', 404)
      },
    },
    {
      method: 'POST',
      path: '/api/creator/message',
      handle: (req) => {
        const { id, values } = fieldsOf(req)
        const template = templateOf(id)
        if (!template) return fail('模板不存在', 404)
        // Only the shape of the values is checked here: '{}' passes, even for a template with
        // required items.
        const filled = parseValues(values)
        if (!filled) return fail('请填写模板内容')
        // The `token` replied is the id of the registered answer, not a session token. Marked
        // 'creator', it is not found when asked for as 'general'.
        return ok({ token: answers.create(answerToTemplate(template, filled), 'creator') })
      },
    },
    { method: 'GET', path: '/api/Prompts/creatorsCategory', handle: () => ok(PROMPT_CATEGORIES) },
    { method: 'GET', path: '/api/Prompts/roleCategory', handle: () => ok(ROLE_CATEGORIES) },
  ]
} satisfies AreaFactory)
