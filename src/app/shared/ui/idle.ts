import { afterPaint } from './afterPaint'

/** Resolves in a task of its own, so what follows does not lengthen the task that asked. */
export function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next))
}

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
