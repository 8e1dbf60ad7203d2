// The advisor's two searches in the browser, for the browser benchmark to time at its CPU speed:
// `advise(kind)` runs one search from a fresh input and gives back its time in ms.
import { adviseUpgrade } from '../../src/app/shared/tank/advisor'
import { ADVISOR_BUDGETS, advisorInput } from '../advisorInput'

const page = window as unknown as { advise(kind: keyof typeof ADVISOR_BUDGETS): number; ready: boolean }
page.advise = (kind) => {
  const input = advisorInput(ADVISOR_BUDGETS[kind])
  const start = performance.now()
  adviseUpgrade(input)
  return performance.now() - start
}
page.ready = true
