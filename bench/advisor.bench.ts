/*
 * Times `adviseUpgrade` on two inputs built once, outside the timed callbacks, so that building
 * them does not count.
 */
import { bench, describe } from 'vitest'
import { adviseUpgrade } from '../src/app/shared/tank/advisor'
import { ADVISOR_BUDGETS, advisorInput } from './advisorInput'

// The full searches the browser benchmark also times (bench/advisor/), here in Node.
describe('upgrade advisor', () => {
  const funds = advisorInput(ADVISOR_BUDGETS.funds)
  const days = advisorInput(ADVISOR_BUDGETS.days)

  bench('combat effectiveness within funds, 36 levels', () => {
    adviseUpgrade(funds)
  })

  bench('combat effectiveness within days, 36 levels', () => {
    adviseUpgrade(days)
  })

  bench('movement within funds, 36 levels', () => {
    // A shallow copy changes the goal, since the first bench reuses `funds` with its own.
    adviseUpgrade({ ...funds, goal: 'movement' })
  })
})
