/**
 * The moderation of a file already in object storage (a portrait or a recording): start a
 * review, then ask for its result until it is no longer pending. The first query goes out
 * at once; each further one 2000 ms after the previous reply arrived, so queries never
 * overlap. A query answered with another status than 200 is asked again silently. A refused
 * start, or a call that fails in transport, ends the review as failed.
 *
 * The review belongs to its page: `usePageMediaReview` runs it on the page-bound poller, so
 * that a page that closes cancels the next query, and a reply that comes later does nothing
 * (the run's promise then never settles). The review shows no text of its own; `onReply`
 * lets a page show its indicator again after the start's reply and each query reply (the
 * request layer hides any loading as a request completes).
 */
import { handleAppError, usePagePoller } from '@/runtime'
import { identifyquery, identifyrisk, MEDIA_RISK_PENDING } from '@/service/broadcast'
import type { MediaRiskResult, MediaRiskTicket, MediaRiskType } from '@/types/broadcast'
import type { ServiceReply } from '@/types/service'
import { createPoller, type Poller, type PollerOptions, type PollerState } from '@/utils/poller'

const MEDIA_REVIEW_INTERVAL = 2000

export type MediaReviewOutcome = 'finished' | 'failed'

export interface MediaReviewCalls {
  identifyrisk(body: { type: MediaRiskType; url: string }): Promise<ServiceReply<MediaRiskTicket>>
  identifyquery(body: { type: MediaRiskType; dataId: string | number }): Promise<ServiceReply<MediaRiskResult>>
}

export interface MediaReviewOptions {
  /** Makes the poller the review runs on (the page-bound one in pages). */
  makePoller(options: PollerOptions<ServiceReply<MediaRiskResult>>): Poller
  calls?: MediaReviewCalls
  /** After the accepted start and every query reply that do not end the review. */
  onReply?(): void
}

export interface MediaReview {
  /** Reviews the stored file; settles only while the review's page lives. */
  run(type: MediaRiskType, url: string): Promise<MediaReviewOutcome>
}

const defaultCalls: MediaReviewCalls = { identifyrisk, identifyquery }

function createMediaReview(options: MediaReviewOptions): MediaReview {
  const calls = options.calls ?? defaultCalls
  let ticket: { type: MediaRiskType; dataId: string | number } | null = null
  let settle: ((outcome: MediaReviewOutcome) => void) | null = null

  const finish = (outcome: MediaReviewOutcome): void => {
    const done = settle
    settle = null
    ticket = null
    done?.(outcome)
  }

  const gone = (): boolean => (poller.state as PollerState) === 'disposed'
  const poller: Poller = options.makePoller({
    interval: MEDIA_REVIEW_INTERVAL,
    query: () => {
      if (!ticket) return Promise.reject(new Error('no review running'))
      return calls.identifyquery({ type: ticket.type, dataId: ticket.dataId })
    },
    onReply: (reply) => {
      if (reply.status === 200 && Number(reply.data?.result) !== MEDIA_RISK_PENDING) {
        finish('finished')
        return 'stop'
      }
      options.onReply?.()
      return 'continue'
    },
    onFailure: (error) => {
      handleAppError(error)
      finish('failed')
      return 'stop'
    },
  })

  return {
    async run(type, url) {
      poller.stop()
      if (gone()) return new Promise<MediaReviewOutcome>(() => undefined)
      const done = new Promise<MediaReviewOutcome>((resolve) => {
        settle = resolve
      })
      let reply: ServiceReply<MediaRiskTicket>
      try {
        reply = await calls.identifyrisk({ type, url })
      } catch (error) {
        if (gone()) return done
        handleAppError(error)
        finish('failed')
        return done
      }
      // The page closed while the start was on its way: nothing more happens for it.
      if (gone()) return done
      if (reply.status !== 200 || !reply.data) {
        finish('failed')
        return done
      }
      ticket = { type, dataId: reply.data.dataId }
      options.onReply?.()
      void poller.pollNow()
      return done
    },
  }
}

/** The review of a page: its next query is cancelled, and a late reply ignored, once the page unloads. */
export function usePageMediaReview(onReply?: () => void): MediaReview {
  return createMediaReview({ makePoller: (o) => usePagePoller(o), onReply })
}

/** The same review on a poller of its own (tests, and code outside a page). */
export function createDetachedMediaReview(options: Omit<MediaReviewOptions, 'makePoller'>): {
  review: MediaReview
  poller: Poller
} {
  let made: Poller | undefined
  const review = createMediaReview({
    ...options,
    makePoller: (o) => (made = createPoller(o)),
  })
  return { review, poller: made! }
}
