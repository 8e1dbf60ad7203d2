/**
 * Knows whether a page of the app's outlet is still coming in. Ionic's outlet loses a navigation
 * that starts while a page transition runs (a back pressed right after "Details" leaves the planner
 * on show with the address already on the tank list), so the app's own navigations wait for its end.
 */
export function pageTransitions(doc: Document, maxWaitMs = 1500) {
  // the page coming in, or the document while a started navigation has not shown its page yet
  let entering: Element | null = null
  let queued: (() => void)[] = []
  let timer: ReturnType<typeof setTimeout> | undefined

  const release = () => {
    clearTimeout(timer)
    entering = null
    const run = queued
    queued = []
    for (const go of run) go()
  }
  // The outlet's lifecycle events do not bubble, so they are caught on their way down.
  const isOutletPage = (target: EventTarget | null): target is Element =>
    target instanceof Element &&
    target.classList.contains('ion-page') &&
    !!target.closest('ion-router-outlet')

  doc.addEventListener(
    'ionViewWillEnter',
    (ev) => {
      if (isOutletPage(ev.target)) entering = ev.target
    },
    true,
  )
  doc.addEventListener(
    'ionViewDidEnter',
    (ev) => {
      if (isOutletPage(ev.target) && entering !== null) release()
    },
    true,
  )

  return {
    /** A navigation has started: its page (loaded on demand, then animated in) is on its way. */
    navigationStarted(): void {
      entering = doc.documentElement
    },
    /** Runs `go` now, or once the page coming in has entered (at most `maxWaitMs` later). */
    whenSettled(go: () => void): void {
      if (entering === null) return go()
      if (queued.length === 0) timer = setTimeout(release, maxWaitMs)
      queued.push(go)
    },
  }
}
