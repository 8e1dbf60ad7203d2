// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTransitions } from './pageTransitions'

/**
 * The class, the enclosing outlet and the attachment to the document are all needed: the first two
 * make `isOutletPage` accept the target, the last lets the document's listeners see its events.
 */
function outletPage(): HTMLElement {
  const outlet = document.createElement('ion-router-outlet')
  const page = document.createElement('div')
  page.className = 'ion-page'
  outlet.append(page)
  document.body.append(outlet)
  return page
}

/**
 * Without bubbling, the event reaches the document only in the capture phase, so these tests fail
 * if the listeners stop capturing.
 */
const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: false }))

describe('page transitions', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('runs a navigation at once when no page is coming in', () => {
    const go = vi.fn()
    pageTransitions(document).whenSettled(go)
    expect(go).toHaveBeenCalledOnce()
  })

  it.each([
    [
      'a page is animating in',
      (_t: ReturnType<typeof pageTransitions>, page: Element) => void fire(page, 'ionViewWillEnter'),
    ],
    [
      'a navigation has started and its page is still loading',
      (t: ReturnType<typeof pageTransitions>) => t.navigationStarted(),
    ],
  ])('holds a navigation made while %s until the page has entered', (_, begin) => {
    const transitions = pageTransitions(document)
    const page = outletPage()
    begin(transitions, page)
    const go = vi.fn()
    transitions.whenSettled(go)
    expect(go).not.toHaveBeenCalled()

    // The end of any outlet page's entry releases the queue, which is why this also works after
    // `navigationStarted`, where the document element and not this page was marked as entering.
    fire(page, 'ionViewDidEnter')
    expect(go).toHaveBeenCalledOnce()
  })

  it('ignores the lifecycle of pages outside the outlet, such as a popover', () => {
    const transitions = pageTransitions(document)
    const popoverPage = document.createElement('div')
    popoverPage.className = 'ion-page'
    document.body.append(popoverPage)
    fire(popoverPage, 'ionViewWillEnter')
    const go = vi.fn()
    transitions.whenSettled(go)
    expect(go).toHaveBeenCalledOnce()
  })

  it('stops waiting for a transition that never reports its end', () => {
    // Fake timers must be in place before `whenSettled`, which starts the countdown when it queues
    // the first navigation; `navigationStarted` starts none. With a limit of 1000, nothing runs at
    // 999 and the queue runs at 1000.
    vi.useFakeTimers()
    const transitions = pageTransitions(document, 1000)
    transitions.navigationStarted()
    const go = vi.fn()
    transitions.whenSettled(go)
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledOnce()
  })
})
