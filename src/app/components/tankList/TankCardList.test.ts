// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TankCardList from './TankCardList.vue'
import { createTankListController } from './tankListController'
import { applyLanguage } from '../../shared/ui/i18n'
import { loadLanguage, translate } from '../../shared/languages/lookup'
import { store } from '../../shared/store'

/**
 * Milliseconds between animation frames under the fake timers.
 */
const FRAME = 16

// Stands in for the browser's observer: the test says which cards are in the viewport.
class FakeViewport {
  /**
   * The component creates its own observer, so the test reaches the newest one through this field.
   */
  static last: FakeViewport | null = null
  readonly targets = new Set<Element>()
  constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeViewport.last = this
  }
  observe(target: Element): void {
    this.targets.add(target)
  }
  unobserve(target: Element): void {
    this.targets.delete(target)
  }
  disconnect(): void {
    this.targets.clear()
  }
  /**
   * Calls the observer's callback straight away with one entry per card given, whether or not that
   * card is being observed.
   */
  show(inView: (index: number) => boolean, cards: Element[]): void {
    this.report(cards.map((target, index) => ({ target, isIntersecting: inView(index) })))
  }
}

function detailsText(card: { find(selector: string): { text(): string } }): string {
  return card.find('[data-testid="details"]').text()
}

describe('the tank cards on a language change', () => {
  beforeEach(async () => {
    // Has to be in place before mounting, when the cards' observer is created.
    vi.stubGlobal('IntersectionObserver', FakeViewport)
    // Only timeouts and animation frames are faked, so promises and `nextTick` still settle while
    // frames wait for the test to advance them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    store.flush()
    // Russian is loaded ahead, so its texts are at hand when a test switches to it.
    await loadLanguage('ru')
    await applyLanguage('en')
  })
  afterEach(async () => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    await applyLanguage('en')
  })

  it('redraws the cards in view at once and the ones out of view once those are painted', async () => {
    // The `setTimeout` given here returns an id and drops its callback, so nothing the controller
    // delays through it runs during the test.
    const list = createTankListController({ hasDeviceServices: () => false, setTimeout: () => 0 })
    list.enter()
    const wrapper = mount(TankCardList, { props: { cards: list.cards.value.slice(0, 3) } })
    const cards = wrapper.findAll('[data-testid="tank-card"]')
    FakeViewport.last!.show(
      (index) => index === 0,
      cards.map((card) => card.element),
    )

    await applyLanguage('ru')
    await nextTick()
    const russian = translate('TANK_LIST_VIEW_TANK_DETAILS', 'ru')
    const english = translate('TANK_LIST_VIEW_TANK_DETAILS', 'en')
    // If both texts were the same, the comparisons below could not tell a redrawn card from an old
    // one.
    expect(russian).not.toBe(english)
    // No frame has run yet, so only the first card, the one reported in view, has changed.
    expect(cards.map(detailsText)).toEqual([russian, english, english])

    // Three frames, 48 ms, are enough for the two cards out of view to follow.
    vi.advanceTimersByTime(3 * FRAME)
    await nextTick()
    expect(cards.map(detailsText)).toEqual([russian, russian, russian])
    wrapper.unmount()
    // Unmounting must leave no card observed.
    expect(FakeViewport.last!.targets.size).toBe(0)
  })

  it('redraws every card at once while the page is hidden, when no frame is painted', async () => {
    // A hidden page paints no frames, so cards waiting for one would keep the old language.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const list = createTankListController({ hasDeviceServices: () => false, setTimeout: () => 0 })
    list.enter()
    const wrapper = mount(TankCardList, { props: { cards: list.cards.value.slice(0, 2) } })
    const cards = wrapper.findAll('[data-testid="tank-card"]')
    FakeViewport.last!.show(
      () => false,
      cards.map((card) => card.element),
    )

    await applyLanguage('ru')
    await nextTick()
    const russian = translate('TANK_LIST_VIEW_TANK_DETAILS', 'ru')
    // Both cards are out of view and no timer was advanced, so the redraw cannot have waited for a
    // frame.
    expect(cards.map(detailsText)).toEqual([russian, russian])
    wrapper.unmount()
  })
})
