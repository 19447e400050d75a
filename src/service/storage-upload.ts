/**
 * The one object-storage upload: a policy for one file from the service (`imageUpladInfo`),
 * then the file as a form post to the policy's storage address. It shows nothing itself;
 * every caller tells the user in its own words.
 *
 * A policy whose storage address is not https (loopback aside) counts as no policy: a
 * user's file never travels unencrypted to an address the app cannot vouch for.
 */
import { networkTimeout } from '@/constants'
import { platform } from '@/platform'
import { handleAppError } from '@/runtime/app-errors'
import type { UploadKind, UploadPolicy, UploadPolicyRequest } from '@/types/upload'
import { imageUpladInfo } from './draw'

/** Why no policy came: the service said no (its message was shown), the request failed in transport (toasted), or the policy's address is not safe (nothing shown). */
export type NoPolicyReason = 'service' | 'transport' | 'insecure'

export type UploadResult =
  { outcome: 'noPolicy'; reason: NoPolicyReason } | { outcome: 'stored' | 'refused' | 'failed'; policy: UploadPolicy }

export interface UploadRequest {
  /** The local file: a picked path, or "file://" + a native file picker's path. */
  path: string
  kind: UploadKind
  /** Only for "video": the clip's size in pixels. */
  width?: number
  height?: number
  /** Called once the policy is there, before the file goes out. */
  onPolicy?(policy: UploadPolicy): void
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** True for an https address, or an http one on this machine's loopback. */
export function isSafeStorageAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
}

function policyRequestOf(req: UploadRequest): UploadPolicyRequest {
  if (req.kind === 'video') return { type: 'video', width: req.width ?? 0, height: req.height ?? 0 }
  return { type: req.kind }
}

function isPolicy(value: unknown): value is UploadPolicy {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.url === 'string' && typeof v.object_url === 'string'
}

export async function uploadToStorage(req: UploadRequest): Promise<UploadResult> {
  let policy: UploadPolicy
  try {
    const res = await imageUpladInfo(policyRequestOf(req))
    if (res.status !== 200) return { outcome: 'noPolicy', reason: 'service' }
    if (!isPolicy(res.data) || !isSafeStorageAddress(res.data.url)) return { outcome: 'noPolicy', reason: 'insecure' }
    policy = res.data
  } catch (error) {
    handleAppError(error)
    return { outcome: 'noPolicy', reason: 'transport' }
  }
  req.onPolicy?.(policy)
  const task = platform.http.upload({
    url: policy.url,
    name: 'file',
    file: req.path,
    fileType: req.kind,
    formData: {
      key: policy.key,
      policy: policy.policy,
      OSSAccessKeyId: policy.OSSAccessKeyId,
      signature: policy.Signature,
      success_action_status: '200',
    },
    timeout: networkTimeout.uploadFile,
  })
  const done = await task.result
  if (done.statusCode === undefined) return { outcome: 'failed', policy }
  return { outcome: done.statusCode === 200 ? 'stored' : 'refused', policy }
}
