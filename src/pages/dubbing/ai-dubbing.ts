/** The dubbing home's counters and page tag. */

/** A counter's figure as shown: "999+" above 999. */
export function counterText(figure: number | undefined): string {
  if (figure === undefined || figure === null) return ''
  return figure > 999 ? '999+' : String(figure)
}

/** The page tag stored under `page_path` on load, by where the user came from. */
export function homePageTag(lastPage: string): string {
  return lastPage === 'home' ? 'home_video_dub' : 'video_oneclickdub'
}
