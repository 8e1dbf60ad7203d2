// The planner's figures of a plan worked out away from its screen (an upgrade that finished while
// the plan was not on show), by the planner's own chains, as on an entry to the planner.

import { dataProvider, type TankView } from '../../shared/dataProvider'
import type { UpgradePlan } from '../../shared/plan'
import { QUIET_HANDLERS, openPlanSession } from '../../shared/planSession'
import { eliteReductionOf } from '../../shared/tank/eliteReduction'
import { findTank, isTank } from '../../shared/tankIdentity'
import { tankService } from '../../shared/tankService'
import { planChains, type ChainState } from './upgradeDetailsChains'

/** Works out every figure of the plan in place, at the player's stored elite level; saves nothing. */
export function refigurePlan(plan: UpgradePlan, tank: TankView): void {
  const state: ChainState = {
    tank,
    details: tankService.setMaxStats(dataProvider.getTanksDetails(tank.name), tank),
    patterns: dataProvider.getPatterns(),
    decals: dataProvider.getDecals(),
    composedPatterns: dataProvider.getComposedPattern(),
    plan,
    eliteReduction: eliteReductionOf(),
    requiredFundsNegative: false,
    requiredFundsToMaxNegative: false,
  }
  planChains(state, () => undefined).entry(false)
}

/**
 * A plan as the planner would show it, figures worked out at the current elite level; undefined for
 * an identity no longer listed. A plan never saved (visited, an upgrade started) has its figures too.
 */
export function figuredPlan(planId: string): UpgradePlan | undefined {
  const tank = findTank(planId)
  if (!isTank(tank)) return undefined
  const { plan } = openPlanSession(planId, QUIET_HANDLERS, tank).load()
  refigurePlan(plan, tank)
  return plan
}
