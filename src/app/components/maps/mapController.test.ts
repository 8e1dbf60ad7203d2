import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../../shared/store'
import { CURRENT_SCREEN, MAP_CALLER, PREFERRED_LANGUAGE } from '../../shared/keys'
import { translations } from '../../shared/languages'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createMapController } from './mapController'

let ui: FakeToolkit

beforeEach(() => {
  store.flush()
  ui = installFakeToolkit()
})

afterEach(() => ui.restore())

function entered(language = 'en') {
  store.save(PREFERRED_LANGUAGE, language)
  const maps = createMapController()
  maps.enter()
  return maps
}

describe('maps screen', () => {
  it('lists the six maps in table order with their six figures, two to a row', () => {
    const maps = entered()
    expect(store.get(CURRENT_SCREEN)).toBe('mapList')
    expect(maps.state.maps.map((m) => m.name)).toEqual([
      'Desert',
      'Fallen City',
      'Freight Yard',
      'Harbor',
      'Island',
      'Suburbs',
    ])
    // Figures are compared as text, since the cards carry them already formatted for display.
    expect(maps.state.maps[0]).toMatchObject({
      avatar: '/img/maps/Desert.webp',
      plan: '/img/maps/desertPlan.webp',
      figures: [
        { labelKey: 'MAP_LIST_FnK', value: 'NO' },
        { labelKey: 'MAP_LIST_LEVEL_REQUIRED', value: '1' },
        { labelKey: 'MAP_LIST_MIN_PLAYERS', value: '5' },
        { labelKey: 'MAP_LIST_MAX_PLAYERS', value: '7' },
        { labelKey: 'MAP_LIST_MIN_TEAM_PLAYERS', value: '6' },
        { labelKey: 'MAP_LIST_MAX_TEAM_PLAYERS', value: '8' },
      ],
    })
  })

  it('offers no plan for the suburbs, and opens and closes another map plan', () => {
    const maps = entered()
    const suburbs = maps.state.maps.find((m) => m.key === 'MAP_SUBURBS')!
    expect(suburbs.plan).toBeNull()
    // A card with a null plan is ignored, so the sheet stays closed even if something asks for it.
    maps.showPlan(suburbs)
    expect(maps.state.planOpen).toBe(false)

    const harbor = maps.state.maps.find((m) => m.key === 'MAP_HARBOR')!
    maps.showPlan(harbor)
    expect(maps.state.planOpen).toBe(true)
    expect(maps.planTitle.value).toBe('Harbor Plan')
    maps.closePlan()
    expect(maps.state.planOpen).toBe(false)
  })

  it('names the maps in the language chosen on entry, until the next entry', () => {
    const maps = entered('de')
    const german = translations.de.MAP_STEELMILL!
    // Looked up anew at each call, because `enter` replaces the cards and a kept one would go on
    // showing the old name.
    const freightYard = () => maps.state.maps.find((m) => m.key === 'MAP_STEELMILL')!
    expect(freightYard().name).toBe(german)
    maps.showPlan(freightYard())
    // Only the map's name is translated; the word "Plan" is fixed text.
    expect(maps.planTitle.value).toBe(`${german} Plan`)

    store.save(PREFERRED_LANGUAGE, 'fr')
    expect(freightYard().name).toBe(german)
    maps.enter()
    expect(freightYard().name).toBe(translations.fr.MAP_STEELMILL)
    // The sheet was opened before the second entry and not closed by hand, so `enter` itself must
    // reset it.
    expect(maps.state.planOpen).toBe(false)
  })

  it('goes back to the caller stored when the arrow is tapped', () => {
    const maps = entered()
    // Stored after entering on purpose: `back` reads the caller when tapped, not when the screen
    // opens.
    store.save(MAP_CALLER, 'upgradeDetails')
    maps.back()
    expect(ui.wentBack).toEqual(['upgradeDetails'])
  })
})
