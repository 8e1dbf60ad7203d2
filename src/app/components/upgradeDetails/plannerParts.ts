import { loadOnce } from '../../shared/loadOnce'
import { nextTask } from '../../shared/ui/idle'

// The planner's parts that are out of sight when it comes in, each loaded on its own: a planner
// opened directly draws its first frame without waiting for their code. The idle list loads them
// ahead, and the page may ask while that load is on its way: both share it.
export const plannerParts = {
  popovers: loadOnce(() => import('./UpgradeDetailsPopovers.vue')),
  levelGrid: loadOnce(() => import('./UpgradeLevelGrid.vue')),
  advisorCard: loadOnce(() => import('./UpgradeAdvisorCard.vue')),
}

/**
 * All of them, each asked for in a task of its own: asking for a part's code looks up and adds a
 * link for each file it needs, which for all three at once made one long task.
 */
export const loadPlannerParts = (): Promise<unknown[]> =>
  Promise.all(Object.values(plannerParts).map((load: () => Promise<unknown>) => nextTask().then(load)))
