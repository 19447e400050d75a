/**
 * A page's saving of finished files to the photo album, with the state its progress popup
 * shows: every progress report opens the popup with the new value, 100 closes it, and
 * "知道了" keeps it closed until that download ends or another starts. One save runs at a
 * time, unless the page lets saves overlap: then the popup shows the latest report of any.
 */
import { ref, type Ref } from 'vue'
import { saveToAlbum, type AlbumSaveOutcome } from '@/service/album-save'

export interface AlbumSaver {
  /** 0 to 100. */
  progress: Ref<number>
  /** The progress popup is open. */
  showProgress: Ref<boolean>
  busy: Ref<boolean>
  /** null when a save is already running and saves may not overlap. */
  save(url: string): Promise<AlbumSaveOutcome | null>
  /** "知道了". */
  dismiss(): void
}

export interface AlbumSaverOptions {
  /** A second save may start while one runs. */
  overlapping?: boolean
}

export function albumSaver(options: AlbumSaverOptions = {}): AlbumSaver {
  const progress = ref(0)
  const showProgress = ref(false)
  const busy = ref(false)
  let running = 0
  let dismissed = false

  async function save(url: string): Promise<AlbumSaveOutcome | null> {
    if (running > 0 && !options.overlapping) return null
    if (running === 0) progress.value = 0
    running += 1
    busy.value = true
    dismissed = false
    try {
      return await saveToAlbum(url, (percent) => {
        progress.value = percent
        showProgress.value = percent < 100 && !dismissed
      })
    } finally {
      running -= 1
      busy.value = running > 0
      // The last download to end, short of 100 or not, leaves no progress standing.
      if (running === 0) showProgress.value = false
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
