/**
 * Runs `run` once the page has nothing else to do (or after a while where the browser cannot tell),
 * for code fetched ahead of the screens and dialogs that need it.
 */
export function afterSettling(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 })
  else setTimeout(run, 1500)
}
