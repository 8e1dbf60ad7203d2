/**
 * One load of some code, shared by all who ask: code loaded ahead (by the boot script, or while a
 * screen is idle) is often asked for again by the screen that needs it while the first load is
 * still on its way, and WebKit has been seen to leave the second of two such imports unsettled, so
 * that what waited on it never came. A load that failed is tried afresh when next asked for.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}
