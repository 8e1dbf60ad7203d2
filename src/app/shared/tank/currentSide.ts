// The stats of a plan's current side, as every screen that shows them works them out.

import { dataProvider, type TankView } from '../dataProvider'
import type { UpgradePlan } from '../plan'
import { CURRENT_SIDE, tankService } from '../tankService'
import type { TechnologyPlan } from '../technologyPlan'

/**
 * Figures the current side's stats of the plan, in place: its current levels and boosts on the
 * tank's rows, with the armor plates and laser of the technology plan when one is given.
 */
export function figureCurrentSide(tank: TankView, plan: UpgradePlan, technologyPlan?: TechnologyPlan): void {
  tankService.doTankStatsCalculation(
    CURRENT_SIDE,
    dataProvider.getPatterns(),
    dataProvider.getDecals(),
    dataProvider.getComposedPattern(),
    plan,
    tank,
    dataProvider.getTanksDetails(tank.name),
    technologyPlan,
  )
}
