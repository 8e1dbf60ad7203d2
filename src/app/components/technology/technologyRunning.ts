// The running upgrades of the technology tabs, over the plan the technology screen shows.

import { watch } from 'vue'
import type { TechKey } from '../../shared/data/types'
import { technologyStepSeconds } from '../../shared/garage/upgradeSteps'
import { createRunningUpgradeController } from '../templates/runningUpgradeController'
import type { TechnologyController } from './technologyController'

/** The technology rows' controller; the step times are the building times the tabs show. */
export function createTechnologyRunning(c: TechnologyController) {
  const run = createRunningUpgradeController({
    planId: () => (c.state.plan ? c.state.planId : ''),
    tankName: () => c.state.tankName,
    readOnly: () => false,
    kind: 'technology',
    currentLevel: (key) => {
      const level: unknown = c.state.plan?.tankTechnology?.current?.[key as TechKey]?.level
      return typeof level === 'number' ? level : 0
    },
    topLevel: (key) => Math.max(0, (c.state.techData?.[key as TechKey]?.length ?? 1) - 1),
    stepSeconds: (key, level) => technologyStepSeconds(key as TechKey, level),
  })
  watch(() => [c.state.planId, c.state.plan], run.refresh, { immediate: true })
  return run
}
