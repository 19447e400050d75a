/**
 * Scripted media services for tests. A test queues what the user picks (an empty queue
 * is a cancelled picker), the information of files, the crop plugin's behaviour, the
 * album's answer and the permission answers; the fake records what the app asked.
 * Answers settle on the microtask queue, the crop answer on the timer queue.
 */
import type {
  ChooseFileOptions,
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenVideo,
  ImageInfo,
  MediaService,
  PickedFile,
  VideoCropOptions,
  VideoCropResult,
  VideoInfo,
} from '../media-types'

export interface FakeMedia extends MediaService {
  /** Each chooseImage takes the next entry: the picked paths. */
  images: string[][]
  /** Each chooseVideo takes the next clip. */
  videos: ChosenVideo[]
  /** Each openFile (iOS) takes the next path. */
  iosFiles: string[]
  /** Each chooseFile (Android) takes the next list of files. */
  androidFiles: PickedFile[][]
  /** Information by path (with or without "file://"); a picture without an entry is 100×100. */
  imageInfo: Map<string, ImageInfo>
  videoInfo: Map<string, VideoInfo>
  readonly imageRequests: ChooseImageOptions[]
  readonly videoRequests: ChooseVideoOptions[]
  readonly fileRequests: ChooseFileOptions[]
  readonly cropRequests: VideoCropOptions[]
  readonly permissionRequests: string[]
  /** Saved paths, in order. */
  readonly album: string[]
  /** The album refuses every file while true. */
  albumRefuses: boolean
  /** Fires a full-screen change for every watched element. */
  fullscreen(fullScreen: boolean): void
}

const bare = (path: string): string => (path.startsWith('file://') ? path.slice('file://'.length) : path)

export function createFakeMedia(): FakeMedia {
  const watchers = new Set<(fullScreen: boolean) => void>()
  const media: FakeMedia = {
    images: [],
    videos: [],
    iosFiles: [],
    androidFiles: [],
    imageInfo: new Map(),
    videoInfo: new Map(),
    imageRequests: [],
    videoRequests: [],
    fileRequests: [],
    cropRequests: [],
    permissionRequests: [],
    album: [],
    albumRefuses: false,

    async chooseImage(options) {
      media.imageRequests.push(options)
      const next = media.images.shift()
      return next ? { tempFilePaths: next } : null
    },
    async getImageInfo(src) {
      return media.imageInfo.get(src) ?? media.imageInfo.get(bare(src)) ?? { path: src, width: 100, height: 100 }
    },
    async chooseVideo(options) {
      media.videoRequests.push(options)
      return media.videos.shift() ?? null
    },
    async getVideoInfo(src) {
      const info = media.videoInfo.get(src) ?? media.videoInfo.get(bare(src))
      if (!info) throw new Error(`fake media: no video information for ${src}`)
      return info
    },
    toLocalPath: (tempPath) => `/abs${bare(tempPath)}`,
    async openFile() {
      return media.iosFiles.shift() ?? null
    },
    async chooseFile(options) {
      media.fileRequests.push(options)
      const files = media.androidFiles.shift()
      return files ? { files } : null
    },
    cropBehaviour: { answer: 'answer', delayMs: 1500 },
    cropVideo(options, callback: (result: VideoCropResult) => void) {
      media.cropRequests.push(options)
      if (media.cropBehaviour.answer === 'never') return
      setTimeout(() => callback({ outPath: bare(options.filePath) }), media.cropBehaviour.delayMs)
    },
    async saveToAlbum(filePath) {
      if (media.albumRefuses) throw new Error('fake media: the album refused the file')
      media.album.push(filePath)
    },
    permissionAnswers: {},
    async requestAndroidPermission(permission) {
      media.permissionRequests.push(permission)
      return media.permissionAnswers[permission] ?? 1
    },
    playableUrl: bare,
    watchFullscreen(_element, cb) {
      watchers.add(cb)
      return () => void watchers.delete(cb)
    },
    fullscreen(fullScreen) {
      for (const cb of [...watchers]) cb(fullScreen)
    },
  }
  return media
}
