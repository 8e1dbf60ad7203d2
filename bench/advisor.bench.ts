import { bench, describe } from 'vitest'
import { dataProvider } from '../src/app/shared/dataProvider'
import { adviseUpgrade, type AdvisorInput } from '../src/app/shared/tank/advisor'
import type { StatsTank } from '../src/app/shared/tank/stats'
import { tankService } from '../src/app/shared/tankService'

// One full search from level 0 of a 36-level tank: the largest frontier a player can ask for.
// The advisor reruns it on every change of goal or budget, so it should stay within a few ms.
describe('upgrade advisor', () => {
  const tank = dataProvider.getTank('Orion') as StatsTank
  const details = tankService.setMaxStats(dataProvider.getTanksDetails('Orion'), tank)
  const none = { attack: 0, fireSpeed: 0, armor: 0, movement: 0 }
  const input: AdvisorInput = {
    tank,
    details,
    current: { turretLevel: 0, barrelLevel: 0, armorLevel: 0, engineLevel: 0, tracksLevel: 0 },
    boosts: [none, none, none],
    goal: 'combatEffectiveness',
    budget: { kind: 'funds', funds: 5_000_000 },
    medalUsed: true,
    eliteReduction: 30,
  }

  bench('combat effectiveness within funds, 36 levels', () => {
    adviseUpgrade(input)
  })

  bench('combat effectiveness within days, 36 levels', () => {
    adviseUpgrade({ ...input, budget: { kind: 'days', days: 30 } })
  })

  bench('movement within funds, 36 levels', () => {
    adviseUpgrade({ ...input, goal: 'movement' })
  })
})
