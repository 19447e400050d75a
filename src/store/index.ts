/**
 * The global store: one flat record through which pages hand records to each other, and
 * which holds the signed-in account record and the start-up flag.
 *
 * Every field `x` has a setter `mX` that only sets it and an action `aX` that only calls the
 * setter; writers use the action. Two exceptions: `imginfo` goes through `mImgdata` and
 * `aImgdata`, and `aQvtUserInfo` first writes its record to storage (`qvt_userinfo`) and then
 * sets the field, so a read of storage right after the dispatch already sees the new record.
 *
 * Fields are read-only through `useStore()`; records held in a field may be changed in place
 * (the SMS-code login marks the kept `UserRecord` formal that way) and readers see it.
 */
import { createPinia, defineStore, type Pinia } from 'pinia'
import { reactive, toRefs, watch, type WatchHandle } from 'vue'
import { readUserRecord, removeStored, writeStored } from '@/storage-keys'
import type { UserRecord } from '@/types/records'
import type { StoreField, StoreState } from '@/types/store'

export type { StoreField, StoreState } from '@/types/store'

/** Every field, in the store's order. */
export const storeFields = [
  'assistant',
  'allAgree',
  'socketTxt',
  'qvtUserInfo',
  'imginfo',
  'imgmaterial',
  'bgmaterial',
  'videomaterial',
  'minevideo',
  'anchorinfo',
  'editData',
  'msAnchor',
  'msBgm',
  'msMaterial',
  'roleLibrary',
  'redrawImg',
  'redrawData',
  'asstext',
  'excess',
  'photoinfo',
  'aitext',
  'videoinfo',
  'homeRefresh',
  'fileType',
  'delVideo',
] as const satisfies readonly StoreField[]

/** The part after "m" or "a" in the names of a field's setter and action. */
type NameOf<K extends StoreField> = K extends 'imginfo' ? 'Imgdata' : Capitalize<K>

export type StoreMutations = { [K in StoreField as `m${NameOf<K>}`]: (value: StoreState[K]) => void }
export type StoreActions = { [K in StoreField as `a${NameOf<K>}`]: (value: StoreState[K]) => void }

/** What pages and components get from `useStore()`. */
export type GlobalStore = Readonly<StoreState> & StoreMutations & StoreActions

type MutationName = keyof StoreMutations
type ActionName = keyof StoreActions

function mutationName(field: StoreField): MutationName {
  return `m${nameOf(field)}` as MutationName
}

export function actionName(field: StoreField): ActionName {
  return `a${nameOf(field)}` as ActionName
}

function nameOf(field: StoreField): string {
  return field === 'imginfo' ? 'Imgdata' : field.charAt(0).toUpperCase() + field.slice(1)
}

function initialState(): StoreState {
  const state = {} as Record<StoreField, unknown>
  for (const field of storeFields) state[field] = null
  state.qvtUserInfo = readUserRecord()
  return state as StoreState
}

type Setter = (value: unknown) => void

const useGlobalStore = defineStore('global', () => {
  const state = reactive(initialState()) as StoreState
  const mutations = {} as Record<MutationName, Setter>
  const actions = {} as Record<ActionName, Setter>
  for (const field of storeFields) {
    const set: Setter = (value) => {
      ;(state as Record<StoreField, unknown>)[field] = value
    }
    mutations[mutationName(field)] = set
    actions[actionName(field)] = (value) => set(value)
  }
  actions.aQvtUserInfo = (value) => {
    const record = value as UserRecord | null
    if (record === null) removeStored('qvt_userinfo')
    else writeStored('qvt_userinfo', record)
    mutations.mQvtUserInfo(record)
  }
  return { ...toRefs(state), ...mutations, ...actions }
})

let pinia: Pinia = createPinia()

/** The Pinia instance the store lives in; the app installs it once at start. */
export function storePinia(): Pinia {
  return pinia
}

/**
 * The store. It is created on first use, and `qvtUserInfo` is read from storage at that
 * moment; the app creates it at launch before anything is stored.
 */
export function useStore(): GlobalStore {
  return useGlobalStore(pinia) as unknown as GlobalStore
}

/** Drops the store so that the next `useStore()` creates it anew. The app never calls this; tests do. */
export function resetStore(): void {
  pinia = createPinia()
}

/**
 * Calls `observer` each time `field` takes a different value (a field set to the value it
 * already holds tells nobody), right after the field was set. Inside a component's setup
 * the watch ends with the component; otherwise call the returned handle to end it.
 */
export function watchField<K extends StoreField>(
  field: K,
  observer: (value: StoreState[K], previous: StoreState[K]) => void,
): WatchHandle {
  const store = useStore()
  return watch(() => store[field], observer, { flush: 'sync' })
}
