/** Test aid: the promise rejections that nobody handled while a step of a test ran. */

/** The promise rejections nobody handled while `act` ran (Node reports them one macrotask later). */
export async function unhandledRejectionsDuring(act: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = []
  const record = (reason: unknown): void => void seen.push(reason)
  process.on('unhandledRejection', record)
  try {
    await act()
    await new Promise((resolve) => setTimeout(resolve, 0))
  } finally {
    process.off('unhandledRejection', record)
  }
  return seen
}
