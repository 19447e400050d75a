/**
 * A client of the stand-in's control interface (/__control), for browser tests: script
 * the next replies of a path, inject faults, read the request log and the stored files.
 */
import type { FaultSpec, LogEntry, Method, QueuedReply } from '../../dev-server/control'

export type { FaultSpec, LogEntry, QueuedReply }

export class StandInClient {
  constructor(readonly url: string) {}

  /** Makes every area anew and empties queues, faults, the log, files and answers. */
  async reset(): Promise<void> {
    await this.send('POST', 'reset', {})
  }

  /** The next replies of a path, used in order before the path's own handler answers again. */
  async queue(path: string, replies: QueuedReply[], method?: Method): Promise<void> {
    await this.send('POST', 'queue', method ? { path, method, replies } : { path, replies })
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.send('POST', 'fault', spec)
  }

  /** The requests the stand-in received, in order; only those of `path` when given. */
  async log(path?: string): Promise<LogEntry[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
    const body = (await this.send('GET', `log${query}`)) as { entries: LogEntry[] }
    return body.entries
  }

  /** Keys of the files uploaded to the storage stand-in. */
  async uploads(): Promise<string[]> {
    const body = (await this.send('GET', 'uploads')) as { keys: string[] }
    return body.keys
  }

  /** Sets the start-up switches of the guest sessions that log in from now on (reset restores 1). */
  async guestSwitches(switches: { allow_tourists_vip: number }): Promise<void> {
    await this.send('POST', 'guest', switches)
  }

  /** Registers an answer for the answer socket; answers its id. */
  async putAnswer(text: string, options: { id?: string; type?: 'creator' | 'general' } = {}): Promise<string> {
    const body = (await this.send('POST', 'answer', { text, ...options })) as { id: string }
    return body.id
  }

  private async send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`stand-in control ${path} answered ${res.status}: ${text}`)
    return text === '' ? null : JSON.parse(text)
  }
}
