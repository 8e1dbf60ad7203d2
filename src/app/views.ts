import type { RouteComponent } from 'vue-router'
import type { ScreenState } from './shared/screens'
import TankListPage from './components/tankList/TankListPage.vue'
import { screenCode } from './screenCode'
import { nextTask } from './shared/ui/idle'

/** The planner's code, also loaded ahead once the tank list has settled. */
export const loadPlanner = screenCode.upgradeDetails

/**
 * The planner's code, then its figures worked out and its Ionic elements and first card drawn once
 * out of sight, then the code of its parts out of sight: for the idle list.
 */
export const preparePlanner = () =>
  loadPlanner()
    .then(() =>
      Promise.all([
        import('./components/upgradeDetails/plannerWarmUp'),
        import('./components/upgradeDetails/plannerCardWarmUp'),
      ]),
    )
    .then(([{ warmUpFigures, warmUpPlanner }, { mountFirstCard }]) => {
      warmUpFigures()
      // the elements in a task of their own: together the two would hold up a tap for longer
      return nextTask().then(() => warmUpPlanner(document, mountFirstCard))
    })
    // last: the page asks for them itself after its first frame, so they never delay the above
    .then(() => import('./components/upgradeDetails/plannerParts'))
    .then(({ loadPlannerParts }) => loadPlannerParts())

/** The view of each screen state. */
export const views: Record<ScreenState, RouteComponent | (() => Promise<unknown>)> = {
  tankList: TankListPage,
  ...screenCode,
}
