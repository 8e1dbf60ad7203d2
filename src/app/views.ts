import type { RouteComponent } from 'vue-router'
import type { ScreenState } from './shared/screens'
import TankListPage from './components/tankList/TankListPage.vue'
import { screenCode } from './screenCode'

/** The planner's code, also loaded ahead once the tank list has settled. */
export const loadPlanner = screenCode.upgradeDetails

/**
 * The planner's code, then its figures worked out and its Ionic elements and first card drawn once
 * out of sight: for the idle list.
 */
export const preparePlanner = () =>
  Promise.all([loadPlanner(), import('./components/upgradeDetails/plannerParts')])
    .then(([, { loadPlannerParts }]) =>
      Promise.all([
        loadPlannerParts(),
        import('./components/upgradeDetails/plannerWarmUp'),
        import('./components/upgradeDetails/plannerCardWarmUp'),
      ]),
    )
    .then(([, { warmUpFigures, warmUpPlanner }, { mountFirstCard }]) => {
      warmUpFigures()
      // the elements in a task of their own: together the two would hold up a tap for longer
      return new Promise((next) => setTimeout(next)).then(() => warmUpPlanner(document, mountFirstCard))
    })

/** The view of each screen state. */
export const views: Record<ScreenState, RouteComponent | (() => Promise<unknown>)> = {
  tankList: TankListPage,
  ...screenCode,
}
