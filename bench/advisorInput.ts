import { dataProvider } from '../src/app/shared/dataProvider'
import type { AdvisorBudget, AdvisorInput } from '../src/app/shared/tank/advisor'
import type { StatsTank } from '../src/app/shared/tank/stats'
import { tankService } from '../src/app/shared/tankService'

// One full search from level 0 of a 36-level tank: the largest frontier a player can ask for. The
// advisor reruns it on every change of goal or budget, so it should stay within a few ms.
export const ADVISOR_TANK = 'Orion'

/** The search's input for the given budget: combat effectiveness from level 0 of every part. */
export function advisorInput(budget: AdvisorBudget): AdvisorInput {
  const tank = dataProvider.getTank(ADVISOR_TANK) as StatsTank
  const details = tankService.setMaxStats(dataProvider.getTanksDetails(ADVISOR_TANK), tank)
  const none = { attack: 0, fireSpeed: 0, armor: 0, movement: 0 }
  return {
    tank,
    details,
    current: { turretLevel: 0, barrelLevel: 0, armorLevel: 0, engineLevel: 0, tracksLevel: 0 },
    boosts: [none, none, none],
    goal: 'combatEffectiveness',
    budget,
    medalUsed: true,
    eliteReduction: 30,
  }
}

/** The two budgets a player picks from: 5,000,000 in funds, or 30 days. */
export const ADVISOR_BUDGETS = {
  funds: { kind: 'funds', funds: 5_000_000 },
  days: { kind: 'days', days: 30 },
} as const satisfies Record<string, AdvisorBudget>
