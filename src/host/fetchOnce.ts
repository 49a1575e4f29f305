/** Fetches once and shares the result; a failed fetch is tried again by the next call. */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () =>
    (p ??= load().catch((e) => {
      p = null
      throw e
    }))
}
