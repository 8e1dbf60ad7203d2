// The planner's calculation chains: which figures each change recomputes, in which order, and when
// the plan is saved. Plain records in, plain records out; the controller owns the state.

import type { BoostRow, ComposedBoostRow } from '../../shared/data/types'
import { dataProvider, type NoTank, type TankDetails, type TankView } from '../../shared/dataProvider'
import type { UpgradePlan } from '../../shared/plan'
import { requestRequiredFundsCalculation } from '../../shared/tank/costs'
import { CURRENT_SIDE, DESIRED_SIDE, tankService, type SideFields } from '../../shared/tankService'
import { technologyService } from '../technology/technologyService'

export type Side = 'current' | 'desired'

/** What the chains read and write: the planner's state, as far as the figures go. */
export interface ChainState {
  tank: TankView | NoTank
  details: TankDetails
  patterns: BoostRow[]
  decals: BoostRow[]
  composedPatterns: ComposedBoostRow[]
  plan: UpgradePlan
  /** elite time reduction in percent */
  eliteReduction: number
  requiredFundsNegative: boolean
  requiredFundsToMaxNegative: boolean
}

const SIDE_FIELDS: Record<Side, SideFields> = { current: CURRENT_SIDE, desired: DESIRED_SIDE }

export const LEVEL_SET: Record<Side, 'currentTankLevels' | 'tankLevels'> = {
  current: 'currentTankLevels',
  desired: 'tankLevels',
}

/**
 * The chains over one state. Each chain that changes the plan saves it once, at its end; `save`
 * writes the plan where it is kept.
 */
export function planChains(state: ChainState, save: () => void) {
  const tank = () => state.tank as TankView

  /**
   * Technology of both sides, on the current stats as they stand before this chain recomputes them
   * (the stats last saved): its armor plates and laser then feed the sides' stats.
   */
  function technology(catalogue: readonly TankView[]): void {
    const plan = state.plan
    for (const side of ['current', 'desired'] as const)
      technologyService.calculateTankStats(
        tank(),
        plan.tankTechnology,
        side,
        plan.currentTankStats,
        catalogue,
      )
  }

  function sideStats(side: Side): void {
    tankService.doTankStatsCalculation(
      SIDE_FIELDS[side],
      state.patterns,
      state.decals,
      state.composedPatterns,
      state.plan,
      tank(),
      state.details,
      state.plan.tankTechnology,
    )
  }

  /**
   * One side's stats between two technology passes: the first gives the stats the armor plates and
   * laser, the second gives the technology the current stats just figured, so the saved technology
   * never trails the stats by one change.
   */
  function stats(side: Side): void {
    // one catalogue list for the chain's technology passes: building it is most of their cost
    const catalogue = dataProvider.getCatalogueTankList()
    technology(catalogue)
    sideStats(side)
    if (side === 'current') technology(catalogue)
  }

  function sideCosts(side: Side): void {
    tankService.calculateSideCostRecord(state.details, state.plan, LEVEL_SET[side], state.eliteReduction)
  }

  function steps(): void {
    tankService.calculateTimeAndCostFromCurrentToPotential(state.plan)
    tankService.calculateTimeAndCostFromCurrentToMax(
      state.plan,
      state.details,
      state.plan.medalUsed === true,
      state.eliteReduction,
    )
  }

  function fundsBalances(): void {
    requestRequiredFundsCalculation(state.plan)
    state.requiredFundsNegative = state.plan.requiredFunds < 0
    state.requiredFundsToMaxNegative = state.plan.requiredFundsToMax < 0
  }

  return {
    /** Everything, as on entry to the screen; saved only when asked (a plan just migrated). */
    entry(saveAfter: boolean): void {
      const catalogue = dataProvider.getCatalogueTankList()
      technology(catalogue)
      sideStats('desired')
      sideStats('current')
      sideCosts('desired')
      sideCosts('current')
      steps()
      fundsBalances()
      // the technology once more, now on the current stats just figured
      technology(catalogue)
      if (saveAfter) save()
    },

    /** After a boost of one side changed: that side's stats. */
    boost(side: Side): void {
      stats(side)
      save()
    },

    /** After a level of one side changed. */
    level(side: Side): void {
      stats(side)
      sideCosts(side)
      steps()
      fundsBalances()
      save()
    },

    /** After the medal toggle: the time of both sides' costs changes. */
    medal(): void {
      sideCosts('desired')
      sideCosts('current')
      steps()
      save()
    },

    /** After the funds changed. */
    funds(): void {
      steps()
      fundsBalances()
      save()
    },
  }
}
