/** The object-storage form upload: the per-file policy that the service issues. */

/** The file kinds that a policy is asked for; the same word is given to the device's upload. */
export type UploadKind = 'image' | 'audio' | 'video'

/**
 * The argument of `imageUpladInfo`: `type` alone for a picture or a sound, with the clip's
 * width and height in pixels for a video.
 */
export type UploadPolicyRequest = { type: 'image' | 'audio' } | { type: 'video'; width: number; height: number }

/**
 * A form-upload policy of the object storage for exactly one file (`data` of
 * `imageUpladInfo`). Every field is opaque text that the app passes on unchanged; a
 * policy is asked for before every file and never reused.
 */
export interface UploadPolicy {
  /** Address to which the upload form is posted. */
  url: string
  /** Object key under which the file is stored; posted as the form field `key`. */
  key: string
  /** Encoded policy document; posted as `policy`. */
  policy: string
  /** Access identifier of the storage; posted as `OSSAccessKeyId`. */
  OSSAccessKeyId: string
  /** Signature of the policy; posted as the form field `signature` (lower case). */
  Signature: string
  /** Public address of the stored file once the upload succeeded: the file's address from then on. */
  object_url: string
  /** For a video: address of the stored video's cover picture. */
  cover_url?: string
}
