/**
 * A page's saving of finished files to the photo album, with the state its progress popup
 * shows: every progress report opens the popup with the new value, 100 closes it, and
 * "知道了" keeps it closed until that download ends. One save runs at a time.
 */
import { ref, type Ref } from 'vue'
import { saveToAlbum, type AlbumSaveOutcome } from '@/service/album-save'

export interface AlbumSaver {
  /** 0 to 100. */
  progress: Ref<number>
  /** The progress popup is open. */
  showProgress: Ref<boolean>
  busy: Ref<boolean>
  /** null when a save is already running. */
  save(url: string): Promise<AlbumSaveOutcome | null>
  /** "知道了". */
  dismiss(): void
}

export function albumSaver(): AlbumSaver {
  const progress = ref(0)
  const showProgress = ref(false)
  const busy = ref(false)
  let dismissed = false

  async function save(url: string): Promise<AlbumSaveOutcome | null> {
    if (busy.value) return null
    busy.value = true
    dismissed = false
    progress.value = 0
    try {
      return await saveToAlbum(url, (percent) => {
        progress.value = percent
        showProgress.value = percent < 100 && !dismissed
      })
    } finally {
      busy.value = false
      // A download that ended short of 100 leaves no progress standing.
      showProgress.value = false
    }
  }

  return {
    progress,
    showProgress,
    busy,
    save,
    dismiss() {
      dismissed = true
      showProgress.value = false
    },
  }
}
