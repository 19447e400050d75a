/**
 * Code the runtime loads on demand (the dialog's view). Tracked so that the test runtime's
 * `flush()` can wait until it has arrived.
 */
const loading = new Set<Promise<unknown>>()

export function trackLoad<T>(load: Promise<T>): Promise<T> {
  loading.add(load)
  const done = (): void => void loading.delete(load)
  load.then(done, done)
  return load
}

/** Settles when everything started so far has loaded (or failed). */
export async function loadsSettled(): Promise<void> {
  while (loading.size > 0) await Promise.allSettled([...loading])
}
