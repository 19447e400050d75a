/**
 * Reopening a draft: the draft record of the reply, and the anchor record handed to the
 * editor, built from the draft's `speakerModel` field by field.
 */
import type { Anchor, DubbingDraft } from '@/types/dubbing'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** The draft record of a `dubgetParams` reply's `data`, or null when it has no id or no anchor record. */
export function draftRecordOf(data: unknown): DubbingDraft | null {
  if (!isRecord(data) || !isRecord(data.speakerModel)) return null
  return typeof data.id === 'number' ? (data as unknown as DubbingDraft) : null
}

export function anchorOfDraft(model: Anchor): Anchor {
  const { id, name, show_name, header_image, speaker, title, demo_url, isCollect } = model
  return { id, name, show_name, header_image, speaker, title, demo_url, isCollect }
}
