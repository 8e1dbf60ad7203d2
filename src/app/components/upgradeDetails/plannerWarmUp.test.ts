// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '../../shared/store'
import { warmUpFigures, warmUpPlanner } from './plannerWarmUp'

/**
 * Searches afresh on each call. The segment view is a direct child of the hidden box, so its
 * parent is the box itself.
 */
const sample = () => document.body.querySelector('[aria-hidden="true"] ion-segment-view')

describe('the planner warm-up', () => {
  afterEach(() => document.body.replaceChildren())

  it('draws its sample hidden from sight and from screen readers, and takes it away', async () => {
    // Not awaited yet: warmUpPlanner runs at once up to its first await, so the box is already in
    // the body and can be inspected before it is removed.
    const done = warmUpPlanner()
    const box = sample()?.parentElement
    expect(box?.getAttribute('aria-hidden')).toBe('true')
    expect((box as HTMLElement).inert).toBe(true)
    expect((box as HTMLElement).style.visibility).toBe('hidden')
    await done
    expect(sample()).toBeNull()
  })

  it('draws what it is given inside its hidden box, and takes that away with the box', async () => {
    let unmounted = false
    const done = warmUpPlanner(document, (into) => {
      into.append(document.createElement('article'))
      return () => (unmounted = true)
    })
    expect(document.querySelector('[aria-hidden="true"] article')).not.toBeNull()
    await done
    expect(unmounted).toBe(true)
    expect(document.querySelector('article')).toBeNull()
  })

  it('leaves the page alone once a planner is open', async () => {
    document.body.innerHTML = '<div class="ion-page" data-screen="upgradeDetails"></div>'
    const done = warmUpPlanner()
    // Checked before the await, because afterwards a drawn sample would be gone too and the test
    // could not tell the difference.
    expect(sample()).toBeNull()
    await done
  })
})

describe('the figures warm-up', () => {
  it('works out a plan from the built-in tables and leaves the storage as it was', () => {
    store.flush()
    // A saved language gives the storage some content, so the comparison is not between two empty
    // stores.
    store.save('preferredLanguage', 'ru')
    const before = store.getAll()
    expect(() => warmUpFigures()).not.toThrow()
    expect(store.getAll()).toEqual(before)
  })
})
