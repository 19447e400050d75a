/**
 * The app's global events and their payloads: the one map that types `$on`, `$off` and
 * `$emit`. Feature pages and lists add their events here (name: the tuple of arguments).
 * Events are fire-and-forget; a listener goes with the page or component that made it.
 */
export interface AppEvents {
  /** The management center confirmed a delete on the drawing tab: the drawing list deletes its selection. */
  delDraw: []
  /** The drawing list reloads from its first page. */
  drawRefresh: []
  /** Confirmed delete on the video tab: the video list deletes its selection. */
  delVideo: []
  /** The video list reloads from its first page. */
  videoRefresh: []
  /** Confirmed delete of the one dubbing work the list remembered. */
  delAudiaoSingle: []
  /** Confirmed delete of the dubbing list's selection. */
  delAudiao: []
  /** The dubbing list copies the audio link (1) or the subtitle link (2) of the record it handed over. */
  Download: [which: 1 | 2]
  /** The management center is hidden: the dubbing list stops playing. */
  offPlayback: []
  /** Confirmed delete on the photo-broadcast tab: the photo list deletes its selection. */
  delPhoto: []
  /** The home tab is hidden: whatever plays on it pauses. */
  off_home_play: []
  /** A text-to-video, mixed-cut or photo-broadcast home page is shown: the step-1 form reloads its base settings. */
  update: []
}
