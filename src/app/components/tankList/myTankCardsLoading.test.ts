/*
 * Checks when the stats code behind saved-tank cards gets loaded, and that no card appears before
 * it. Module state decides the outcome, so the tests take new module instances from `fresh` and
 * drive a list controller against that same store.
 */
import { describe, expect, it, vi } from 'vitest'

// Fresh modules: the stats code of my-tank cards is not loaded, as at start-up.
async function fresh() {
  // The reset must precede the imports: the controller, loader and store then come from one new
  // registry and share state.
  vi.resetModules()
  const { createTankListController } = await import('./tankListController')
  const onDemand = await import('../../shared/tank/currentSideOnDemand')
  const { store } = await import('../../shared/store')
  store.flush()
  // The stubbed timer drops its callback, so nothing delayed by the controller runs here.
  const controller = () => createTankListController({ hasDeviceServices: () => false, setTimeout: () => 0 })
  return { controller, onDemand, store }
}

const LEVELS = { turretLevel: 10, barrelLevel: 9, armorLevel: 8, engineLevel: 7, tracksLevel: 6 }

describe('the stats code of my-tank cards', () => {
  it('stays out of a list without entries', async () => {
    const { controller, onDemand } = await fresh()
    const list = controller()
    list.enter()
    expect(list.cards.value.length).toBeGreaterThan(0)
    await onDemand.prepareMyTankCards()
    expect(onDemand.loadedCurrentSide()).toBeNull()
  })

  it('is waited for: a list with entries never shows an entry with its catalogue stats', async () => {
    const { controller, onDemand, store } = await fresh()
    store.save('MYTANKS', [{ tankName: 'Ara', myTankName: 'Mine' }])
    store.save('Mine.upgradeCalculator', { currentTankLevels: LEVELS })
    const list = controller()
    list.enter()
    // The saved entry holds back the whole list, catalogue tanks included, until the stats code
    // arrives.
    expect(list.cards.value).toEqual([])
    await vi.waitFor(() => expect(list.cards.value.length).toBeGreaterThan(0))
    const mine = list.cards.value.find((card) => card.name === 'Mine')
    expect(mine?.myTankLevels).toEqual([10, 9, 8, 7, 6])
    expect(onDemand.loadedCurrentSide()).not.toBeNull()
  })

  it('is loaded ahead of the first listing when the store holds entries', async () => {
    const { controller, onDemand, store } = await fresh()
    store.save('MYTANKS', [{ tankName: 'Ara', myTankName: 'Mine' }])
    await onDemand.prepareMyTankCards()
    const list = controller()
    list.enter()
    // Read without waiting, because preparation has finished. No plan was saved for Mine, so its
    // five levels are zeros.
    expect(list.cards.value.find((card) => card.name === 'Mine')?.myTankLevels).toEqual([0, 0, 0, 0, 0])
  })
})
