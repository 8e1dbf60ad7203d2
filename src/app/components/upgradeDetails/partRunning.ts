// The running upgrades of the planner's part tabs, over the plan the planner shows.

import { watch } from 'vue'
import type { PartName } from '../../shared/data/types'
import { partStepSeconds } from '../../shared/garage/upgradeSteps'
import { levelFieldOf } from '../../shared/parts'
import type { TankView } from '../../shared/tankCatalogue'
import { createRunningUpgradeController } from '../templates/runningUpgradeController'
import type { UpgradeDetailsController } from './upgradeDetailsController'

/** The part rows' controller; the step times are the grid's, with the medal and elite reduction. */
export function createPartRunning(c: UpgradeDetailsController) {
  const run = createRunningUpgradeController({
    // a plan from a shared link is not the player's: nothing runs on it
    planId: () => (c.state.ready && !c.state.sharedPlan ? c.state.planId : ''),
    tankName: () => c.state.tankName,
    readOnly: () => c.state.sharedPlan,
    kind: 'part',
    currentLevel: (part) => {
      const level: unknown = c.state.plan.currentTankLevels?.[levelFieldOf(part as PartName)]
      return typeof level === 'number' ? level : 0
    },
    topLevel: () => Math.max(0, ((c.state.tank as Partial<TankView>).levels ?? 1) - 1),
    stepSeconds: (part, level) =>
      partStepSeconds(
        c.state.details,
        part as PartName,
        level,
        c.state.plan.medalUsed === true,
        c.state.eliteReduction,
      ),
  })
  // another plan on show (or the same one reloaded) has running upgrades of its own
  watch(() => [c.state.planId, c.state.planRevision, c.state.ready], run.refresh, { immediate: true })
  return run
}
