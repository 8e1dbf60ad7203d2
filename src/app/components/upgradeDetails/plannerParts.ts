// The planner's parts that are out of sight when it comes in, each loaded on its own: a planner
// opened directly draws its first frame without waiting for their code.
export const plannerParts = {
  popovers: () => import('./UpgradeDetailsPopovers.vue'),
  levelGrid: () => import('./UpgradeLevelGrid.vue'),
  advisorCard: () => import('./UpgradeAdvisorCard.vue'),
}

/** All of them: for the tank list, which prepares the planner while it is idle. */
export const loadPlannerParts = () => Promise.all(Object.values(plannerParts).map((load) => load()))
