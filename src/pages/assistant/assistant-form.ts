/**
 * The multi-field template form: required and optional fields, the sample fill, the
 * reminder of the first empty required field, and the hand-off of the filled template to
 * the results page through the store field `assistant`.
 */
import { reactive } from 'vue'
import type { FormItem } from '@/compontents/assistant/form-field'
import { guestMustLogIn } from '@/compontents/popup/guest-rule'
import { navigateTo, redirectTo, showToast } from '@/runtime'
import { pageUrl } from '@/runtime/routes'
import type { getCreatorInfo } from '@/service/assistant'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { useStore } from '@/store'
import type { CreatorInfo, CreatorRequest } from '@/types/assistant'
import { listData, recordData } from '@/utils/reply-data'
import { queryText } from './assistant-urls'
import { keepAnswers, restoreAnswers } from './kept-answers'

/**
 * `cutList` holds the items in the order the service sent them; `required` and `optional` are
 * selections of the same item objects, so an edit made through one list shows in the others.
 */
export interface FormState {
  navtitle: string
  navid: string
  cutName: string
  template: string[]
  cutList: FormItem[]
  required: FormItem[]
  optional: FormItem[]
  /**
   * `senior` says that the template has optional fields at all, `issenior` whether the switch
   * shows them.
   */
  senior: boolean
  issenior: boolean
  show: boolean
  showTitle: string
  ability_login: boolean
  istype: 'broadcast' | ''
}

/** The `values` object of the filled items: each item's value under its id; unset values are left out. */
export function formValues(items: readonly FormItem[]): Record<string, string> {
  const values: Record<string, string> = {}
  for (const item of items) if (item.value !== undefined) values[String(item.id)] = item.value
  return values
}

/** The first required item whose value is empty or unset. */
export function firstMissing(items: readonly FormItem[]): FormItem | undefined {
  // The requisite flag may be a number or a numeric text. Only unset and empty count as missing,
  // so "0" passes.
  return items.find((item) => Number(item.is_requisite) === 1 && (item.value === undefined || item.value === ''))
}

export interface TemplateFormOptions {
  endpoints: { getCreatorInfo: typeof getCreatorInfo }
}

/**
 * One state per form, shared by all the methods below: `load` fills it, the field handlers edit
 * its items, and `AiGenerate` reads them.
 */
export function createTemplateForm(o: TemplateFormOptions) {
  const { getCreatorInfo } = o.endpoints
  const store = useStore()
  const state = reactive<FormState>({
    navtitle: '标题',
    navid: '',
    cutName: '',
    template: [],
    cutList: [],
    required: [],
    optional: [],
    senior: false,
    issenior: false,
    show: false,
    showTitle: '',
    ability_login: false,
    istype: '',
  })

  // An item whose flag converts to neither 1 nor 0 lands in neither list and is therefore not
  // sent.
  function split(): void {
    state.required = state.cutList.filter((item) => Number(item.is_requisite) === 1)
    state.optional = state.cutList.filter((item) => Number(item.is_requisite) === 0)
    state.senior = state.optional.length > 0
  }

  return {
    state,
    load(query: Record<string, string>): void {
      state.navtitle = queryText(query.title)
      state.navid = queryText(query.id)
      state.istype = query.type === 'broadcast' ? 'broadcast' : ''
      // Cleared before the request goes out, so a text found here later cannot stem from an
      // earlier run.
      store.aAitext(null)
      void getCreatorInfo(state.navid).then((res) => {
        if (res.status !== 200) return
        const info = recordData<CreatorInfo>(res.data)
        if (!info) {
          showToast(UNREADABLE_REPLY_MESSAGE)
          return
        }
        state.cutName = typeof info.template_name === 'string' ? info.template_name : ''
        state.template = listData<string>(info.template) ?? []
        state.cutList = listData<FormItem>(info.items) ?? []
        // Works on the freshly loaded items, looking up the kept answers by template id.
        restoreAnswers(state.navid, state.cutList)
        split()
      })
    },
    selectValue(item: FormItem, choice: string): void {
      item.value = choice
      item.custom = 0
    },
    setValue(item: FormItem, value: string): void {
      item.value = value
    },
    // Empties the value as well, so a required field counts as missing until the user types
    // something.
    selectCustom(item: FormItem): void {
      item.value = ''
      item.custom = 1
    },
    handleSenior(): void {
      state.issenior = !state.issenior
    },
    // Pairs samples with fields by index: sample 0 goes to the first item of `cutList`,
    // overwriting what was typed. Samples beyond the last item are skipped, and items without a
    // sample keep their value.
    attempt(): void {
      state.template.forEach((sample, i) => {
        const item = state.cutList[i]
        if (!item) return
        item.custom = 0
        item.value = sample
      })
      split()
    },
    async AiGenerate(): Promise<void> {
      // Optional items take part whatever the switch says, so a hidden value is still sent.
      const items = [...state.required, ...state.optional]
      const missing = firstMissing(items)
      if (missing) {
        state.showTitle = missing.title
        state.show = true
        return
      }
      const request: CreatorRequest = { id: state.navid, values: JSON.stringify(formValues(items)) }
      // Comes before anything is stored: a guest sent to the login popup leaves neither kept
      // answers nor a request behind.
      if (guestMustLogIn()) {
        state.ability_login = true
        return
      }
      // Kept before leaving, so that a form reopened after a failed generation can be filled
      // again.
      keepAnswers(state.navid, items)
      store.aAssistant(request)
      const title = encodeURIComponent(state.navtitle)
      // Broadcast mode replaces the form, so going back from the results skips it; otherwise the
      // form stays beneath them.
      if (state.istype === 'broadcast')
        await redirectTo(pageUrl('/pages/assistant/generate-results', { title, type: 'broadcast' }))
      else await navigateTo(pageUrl('/pages/assistant/generate-results', { title }))
    },
  }
}
