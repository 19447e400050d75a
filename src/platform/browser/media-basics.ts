/**
 * The light part of the browser's media service, there from the start: local paths and
 * playable addresses, the full-screen watch, the iOS crop stand-in and the permission
 * answers. The pickers and file readers (./media) load with their first use.
 */
import type { MediaService, VideoCropBehaviour } from '../media-types'
import { loadableUrl, withoutScheme } from './local-files'
import type { MediaPickers } from './media'

export type MediaBasics = Omit<MediaService, keyof MediaPickers>

export function createBrowserMediaBasics(): MediaBasics {
  const cropBehaviour: VideoCropBehaviour = { answer: 'answer', delayMs: 1500 }
  const media: MediaBasics = {
    toLocalPath: (tempPath) => withoutScheme(tempPath),
    cropVideo(options, callback) {
      // The stand-in cuts nothing: it answers with the clip it was given, as the plugin would
      // with one already short enough.
      if (media.cropBehaviour.answer === 'never') return
      setTimeout(() => callback({ outPath: withoutScheme(options.filePath) }), media.cropBehaviour.delayMs)
    },
    cropBehaviour,
    permissionAnswers: {},
    requestAndroidPermission(permission) {
      return Promise.resolve(media.permissionAnswers[permission] ?? 1)
    },
    playableUrl: loadableUrl,
    watchFullscreen(element, cb) {
      const onChange = (): void => cb(document.fullscreenElement === element)
      const onBegin = (): void => cb(true)
      const onEnd = (): void => cb(false)
      element.addEventListener('fullscreenchange', onChange)
      element.addEventListener('webkitbeginfullscreen', onBegin)
      element.addEventListener('webkitendfullscreen', onEnd)
      return () => {
        element.removeEventListener('fullscreenchange', onChange)
        element.removeEventListener('webkitbeginfullscreen', onBegin)
        element.removeEventListener('webkitendfullscreen', onEnd)
      }
    },
  }
  return media
}
