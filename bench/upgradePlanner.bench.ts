import { bench, describe } from 'vitest'
import { createUpgradeDetailsController } from '../src/app/components/upgradeDetails/upgradeDetailsController'
import { store } from '../src/app/shared/store'
import { SELECTED_TANK } from '../src/app/shared/keys'

// What a player waits for on the planner: the whole entry, and one level pick with its chain
// (stats, technology, costs, steps, balances and two saves of the whole plan).
describe('upgrade planner', () => {
  store.flush()
  store.save(SELECTED_TANK, 'AURIGA')
  const planner = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
  planner.enter()
  let level = 0

  bench('entry of a 24-level tank', () => {
    planner.enter()
  })

  bench('a desired level pick and its chain', () => {
    planner.selectLevel(null, 'desired', 'turretLevel')
    planner.setLevel((level = (level + 1) % 24))
  })
})
