import { afterPaint } from './afterPaint'

/**
 * Runs `run` once the first screen is painted and the page has nothing else to do (or after a while
 * where the browser cannot tell), for code fetched ahead of the screens and dialogs that need it:
 * idle moments come before the first paint too, and work started there would hold it back.
 */
export function afterSettling(run: () => void): void {
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 })
    else setTimeout(run, 1500)
  }
  afterPaint(whenIdle)
}
