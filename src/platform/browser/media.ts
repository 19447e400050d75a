/**
 * Media services in the browser. The pickers are one file input each time they are asked
 * (the native file pickers included: one picker that answers in the shape of the platform's
 * plugin); picked files are kept as local files (./local-files) and their information is
 * read from the file itself. The iOS crop plugin is a stand-in that hands back the same
 * clip; saving to the album is a download of the file; permissions answer as configured.
 */
import type {
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenVideo,
  ImageInfo,
  MediaService,
  PickedFile,
  VideoInfo,
} from '../media-types'
import { keepLocalFile, loadableUrl, localBlob, withoutScheme } from './local-files'
import { createBrowserMediaBasics } from './media-basics'

/** How long reading a file's information may take before it counts as unreadable. */
const INFO_TIMEOUT_MS = 10000

/** Opens the browser's file chooser once; null when the user cancels it. */
function pickFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null): void => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : []
      finish(files.length > 0 ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function withTimeout<T>(work: (resolve: (v: T) => void, reject: (e: Error) => void) => () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let cleanup: () => void = () => undefined
    const timer = setTimeout(() => {
      cleanup()
      reject(new Error('media: the file could not be read in time'))
    }, INFO_TIMEOUT_MS)
    cleanup = work(
      (v) => {
        clearTimeout(timer)
        cleanup()
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        cleanup()
        reject(e)
      },
    )
  })
}

function readImageSize(src: string): Promise<{ width: number; height: number }> {
  return withTimeout((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('media: not a picture'))
    img.src = loadableUrl(src)
    return () => {
      img.onload = null
      img.onerror = null
    }
  })
}

function readVideoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return withTimeout((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => reject(new Error('media: not a playable video'))
    video.src = loadableUrl(src)
    // The element is only dropped: taking its source away would abort its request.
    return () => {
      video.onloadedmetadata = null
      video.onerror = null
    }
  })
}

async function sizeOf(src: string): Promise<number> {
  const kept = localBlob(src)
  if (kept) return kept.size
  try {
    const response = await fetch(withoutScheme(src), { method: 'HEAD' })
    return Number(response.headers.get('content-length')) || 0
  } catch {
    return 0
  }
}

async function videoInfoOf(src: string): Promise<VideoInfo> {
  const [meta, size] = await Promise.all([readVideoMeta(src), sizeOf(src)])
  return { ...meta, size }
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
}

async function downloadToUser(filePath: string): Promise<void> {
  const kept = localBlob(filePath)
  const blob = kept ?? (await (await fetch(withoutScheme(filePath))).blob())
  const extension = EXTENSION_OF_TYPE[blob.type.split(';')[0]] ?? 'bin'
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = `tavrelo-${Date.now()}.${extension}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 30000)
}

/** The pickers and file readers: the part of the media service that loads with its first use. */
export type MediaPickers = Pick<
  MediaService,
  'chooseImage' | 'getImageInfo' | 'chooseVideo' | 'getVideoInfo' | 'openFile' | 'chooseFile' | 'saveToAlbum'
>

export function createBrowserMediaPickers(): MediaPickers {
  return {
    async chooseImage(options: ChooseImageOptions) {
      const files = await pickFiles('image/*', options.count > 1)
      if (!files) return null
      return { tempFilePaths: files.slice(0, Math.max(1, options.count)).map((f) => keepLocalFile(f, f.name)) }
    },
    async getImageInfo(src): Promise<ImageInfo> {
      const size = await readImageSize(src)
      return { path: src, ...size }
    },
    async chooseVideo(_options: ChooseVideoOptions): Promise<ChosenVideo | null> {
      const files = await pickFiles('video/*', false)
      if (!files) return null
      const path = keepLocalFile(files[0], files[0].name)
      const info = await videoInfoOf(path)
      return { tempFilePath: path, ...info }
    },
    getVideoInfo: videoInfoOf,
    async openFile() {
      const files = await pickFiles('', false)
      return files ? keepLocalFile(files[0], files[0].name) : null
    },
    async chooseFile(options) {
      const accept = options.extension.map((e) => `.${e}`).join(',')
      const files = await pickFiles(accept, options.count > 1)
      if (!files) return null
      const picked: PickedFile[] = files
        .slice(0, Math.max(1, options.count))
        .map((f) => ({ name: f.name, path: keepLocalFile(f, f.name), size: f.size }))
      return { files: picked }
    },
    saveToAlbum: downloadToUser,
  }
}

/** The whole media service at once (the browser build loads its pickers on first use instead: ./deferred). */
export function createBrowserMedia(): MediaService {
  return Object.assign(createBrowserMediaBasics(), createBrowserMediaPickers())
}
