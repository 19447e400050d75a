/**
 * Reopening a draft: the anchor record handed to the editor is built from the draft's
 * `speakerModel`, field by field.
 */
import type { Anchor } from '@/types/dubbing'

export function anchorOfDraft(model: Anchor): Anchor {
  const { id, name, show_name, header_image, speaker, title, demo_url, isCollect } = model
  return { id, name, show_name, header_image, speaker, title, demo_url, isCollect }
}
