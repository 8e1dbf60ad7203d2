import { loadOnce } from './shared/loadOnce'
import type { ScreenState } from './shared/screens'

/**
 * The code of every screen but the tank list, which comes with the app: each loads when its screen
 * is first opened, or at once when the app starts on it (see boot.ts); the two share one load.
 */
export const screenCode: Record<Exclude<ScreenState, 'tankList'>, () => Promise<unknown>> = {
  upgradeDetails: loadOnce(() => import('./components/upgradeDetails/UpgradeDetailsPage.vue')),
  compareTanks: loadOnce(() => import('./components/compareTanks/CompareTanksPage.vue')),
  technologyUpgradeDetails: loadOnce(() => import('./components/technology/TechnologyPage.vue')),
  mapList: loadOnce(() => import('./components/maps/MapListPage.vue')),
  rankList: loadOnce(() => import('./components/rankList/RankListPage.vue')),
  notes: loadOnce(() => import('./components/notes/NotesPage.vue')),
  elite: loadOnce(() => import('./components/elite/ElitePage.vue')),
  garage: loadOnce(() => import('./components/garage/GaragePage.vue')),
}

/** The code of the screen at `path`, when it is one loaded on demand. */
export function screenCodeAt(path: string, base = '/'): (() => Promise<unknown>) | undefined {
  const name = path.startsWith(base) ? path.slice(base.length) : ''
  return Object.hasOwn(screenCode, name) ? screenCode[name as keyof typeof screenCode] : undefined
}
