/**
 * Media device services: the image and video pickers with the information read from the
 * picked file, the native file pickers, the video crop plugin, saving to the photo album,
 * Android runtime permissions and the full-screen state of a video player.
 *
 * Local files are named by paths whose last segment is the file's percent-encoded name.
 * A path from the native file pickers is bare; the upload and the media information take
 * it with "file://" in front as well.
 */

/** Where a picker takes its file from. */
export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType?: readonly ('original' | 'compressed')[]
  sourceType?: readonly MediaSource[]
}

export interface ChosenImages {
  /** The local paths of the picked pictures. */
  tempFilePaths: string[]
}

export interface ImageInfo {
  /** The local path of the picture; its last segment is the percent-encoded file name. */
  path: string
  width: number
  height: number
}

export interface ChooseVideoOptions {
  sourceType?: readonly MediaSource[]
  camera?: 'back' | 'front'
  compressed?: boolean
  /** Longest recording in seconds. */
  maxDuration?: number
}

export interface VideoInfo {
  /** Seconds, with a fraction. */
  duration: number
  /** Bytes. */
  size: number
  width: number
  height: number
}

export interface ChosenVideo extends VideoInfo {
  /** The local path of the clip; its last segment is the percent-encoded file name. */
  tempFilePath: string
}

/** A file as the Android file picker ("GW-ChooseFileModule") reports it. */
export interface PickedFile {
  name: string
  /** A bare file-system path. */
  path: string
  /** Bytes. */
  size: number
}

export interface ChooseFileOptions {
  count: number
  /** Extensions offered, without the dot ("mp3"). */
  extension: readonly string[]
}

/** The options of the iOS crop plugin's `videoCropAsyncFunc`. */
export interface VideoCropOptions {
  /** Absolute local path of the picked clip. */
  filePath: string
  /** Its path as the picker gave it. */
  path: string
  videoMaximumDuration: number
  videoQuality: number
}

export interface VideoCropResult {
  /** The path, without a scheme, of the cropped clip. */
  outPath: string
}

/** How the crop stand-in answers: after `delayMs`, or never. */
export interface VideoCropBehaviour {
  answer: 'answer' | 'never'
  delayMs: number
}

/** Answers of the Android runtime permission request: 1 granted, 0 refused, other values refused for good. */
export type PermissionAnswer = number

export interface MediaService {
  /** Resolves with null when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages | null>
  /** Rejects when the file cannot be read as a picture. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Resolves with null when the user cancels. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo | null>
  /** Reads duration, size, width and height from the file itself; rejects when it is not a playable video. */
  getVideoInfo(src: string): Promise<VideoInfo>
  /** The absolute local path of a temporary file path. */
  toLocalPath(tempPath: string): string
  /** The iOS file picker ("leruge-file" `open`): the picked file's bare path, null when cancelled. */
  openFile(): Promise<string | null>
  /** The Android file picker ("GW-ChooseFileModule" `chooseFile`): null when cancelled. */
  chooseFile(options: ChooseFileOptions): Promise<{ files: PickedFile[] } | null>
  /** The iOS crop plugin; the callback may come late or never. */
  cropVideo(options: VideoCropOptions, callback: (result: VideoCropResult) => void): void
  /** How the crop stand-in answers; tests change it. */
  cropBehaviour: VideoCropBehaviour
  /** Saves a downloaded picture, video or sound to the photo album; rejects when the album refuses it. */
  saveToAlbum(filePath: string): Promise<void>
  /** The Android runtime permission request. */
  requestAndroidPermission(permission: string): Promise<PermissionAnswer>
  /** The answer the device gives per permission (1 for any not listed); tests change it. */
  permissionAnswers: Record<string, PermissionAnswer>
  /** An address a media element can play or show for a local path (any "file://" in front taken off). */
  playableUrl(path: string): string
  /** Reports when a video element enters (true) or leaves (false) full screen; answers the remover. */
  watchFullscreen(element: HTMLElement, cb: (fullScreen: boolean) => void): () => void
}
