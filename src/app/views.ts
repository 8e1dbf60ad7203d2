import type { RouteComponent } from 'vue-router'
import type { ScreenState } from './shared/screens'
import TankListPage from './components/tankList/TankListPage.vue'

// The tank list is the first screen and comes with the app; every other screen's code loads when
// the screen is first opened.
/** The planner's code, also loaded ahead once the tank list has settled. */
export const loadPlanner = () => import('./components/upgradeDetails/UpgradeDetailsPage.vue')

/**
 * The planner's code, then its figures worked out and its Ionic elements and first card drawn once
 * out of sight: for the idle list.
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
      return new Promise((next) => setTimeout(next)).then(() => warmUpPlanner(document, mountFirstCard))
    })

/** The view of each screen state. */
export const views: Record<ScreenState, RouteComponent | (() => Promise<unknown>)> = {
  tankList: TankListPage,
  upgradeDetails: loadPlanner,
  compareTanks: () => import('./components/compareTanks/CompareTanksPage.vue'),
  technologyUpgradeDetails: () => import('./components/technology/TechnologyPage.vue'),
  mapList: () => import('./components/maps/MapListPage.vue'),
  rankList: () => import('./components/rankList/RankListPage.vue'),
  notes: () => import('./components/notes/NotesPage.vue'),
  elite: () => import('./components/elite/ElitePage.vue'),
  garage: () => import('./components/garage/GaragePage.vue'),
}
