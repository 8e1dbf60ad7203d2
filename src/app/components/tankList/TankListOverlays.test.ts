// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import TankListOverlays from './TankListOverlays.vue'
import { createTankListController } from './tankListController'
import { applyLanguage } from '../../shared/ui/i18n'
import { loadLanguage, translate } from '../../shared/languages/lookup'
import { store } from '../../shared/store'

/**
 * One step of the fake animation clock in milliseconds; the first test advances 3 × 16 = 48 ms,
 * enough for frame callbacks that follow one another.
 */
const FRAME = 16

// the popovers as the overlays hand them over, without the toolkit's popover element
vi.mock('./TankListPopovers.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: {
      popover: { type: String, default: null },
      anchor: { type: Object, default: null },
      language: { type: String, required: true },
      extras: { type: Array, required: true },
      menuLabel: { type: String, required: true },
      pickerLabel: { type: String, required: true },
    },
    // Puts the received props into data attributes, so a test reads what the overlays passed at
    // the last render. A null popover becomes the text 'none', since Vue would drop a null
    // attribute.
    setup: (props) => () =>
      h('div', {
        'data-testid': 'popovers',
        'data-popover': props.popover ?? 'none',
        'data-language': props.language,
        'data-label': props.pickerLabel,
      }),
  }),
}))

describe('the language picker on a pick', () => {
  beforeEach(async () => {
    // Promises stay real, so awaiting a language load or a Vue tick still works while frames
    // advance by hand.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    store.flush()
    await Promise.all([loadLanguage('ru'), loadLanguage('ar')])
    await applyLanguage('en')
  })
  afterEach(async () => {
    vi.useRealTimers()
    await applyLanguage('en')
  })

  async function openPicker() {
    // The injected setTimeout returns 0 and drops its callback, so nothing the controller
    // schedules through it will run.
    const list = createTankListController({ hasDeviceServices: () => false, setTimeout: () => 0 })
    list.enter()
    const wrapper = mount(TankListOverlays, { props: { controller: list } })
    list.openLanguagePicker(null)
    await flushPromises()
    // A function rather than an element, so each check queries the wrapper again after a render.
    const popovers = () => wrapper.get('[data-testid="popovers"]').element as HTMLElement
    expect(popovers().dataset.popover).toBe('languagePicker')
    return { list, wrapper, popovers }
  }

  it('stays as it was drawn until the list is painted in the new language, then goes', async () => {
    const { list, wrapper, popovers } = await openPicker()
    list.changeLanguage('ru')
    await nextTick()
    // One tick after the pick no frame has run: popover, language and label must still be the old
    // ones together, or the open picker would be seen changing its text.
    expect(popovers().dataset).toMatchObject({
      popover: 'languagePicker',
      language: 'en',
      label: translate('TANK_LIST_CHOOSE_LANGUAGE', 'en').trim(),
    })

    vi.advanceTimersByTime(3 * FRAME)
    await nextTick()
    expect(popovers().dataset).toMatchObject({
      popover: 'none',
      language: 'ru',
      label: translate('TANK_LIST_CHOOSE_LANGUAGE', 'ru').trim(),
    })
    wrapper.unmount()
  })

  // Neither case advances the fake clock: one tick alone must close the picker, unlike the pick
  // above, which waits for frames. Arabic runs right to left, English left to right.
  it.each([
    ['a language of the other direction is picked', (list: Picked) => list.changeLanguage('ar')],
    ['it is closed without a pick', (list: Picked) => list.closePopover()],
  ])('goes at once when %s', async (_, close) => {
    const { list, wrapper, popovers } = await openPicker()
    close(list)
    await nextTick()
    expect(popovers().dataset.popover).toBe('none')
    wrapper.unmount()
  })
})

type Picked = ReturnType<typeof createTankListController>
