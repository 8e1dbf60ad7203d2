import type { ScreenState } from './shared/screens'

/**
 * The code of every screen but the tank list, which comes with the app: each loads when its screen
 * is first opened, or at once when the app starts on it (see boot.ts).
 */
export const screenCode: Record<Exclude<ScreenState, 'tankList'>, () => Promise<unknown>> = {
  upgradeDetails: () => import('./components/upgradeDetails/UpgradeDetailsPage.vue'),
  compareTanks: () => import('./components/compareTanks/CompareTanksPage.vue'),
  technologyUpgradeDetails: () => import('./components/technology/TechnologyPage.vue'),
  mapList: () => import('./components/maps/MapListPage.vue'),
  rankList: () => import('./components/rankList/RankListPage.vue'),
  notes: () => import('./components/notes/NotesPage.vue'),
  elite: () => import('./components/elite/ElitePage.vue'),
  garage: () => import('./components/garage/GaragePage.vue'),
}

/** The code of the screen at `path`, when it is one loaded on demand. */
export function screenCodeAt(path: string, base = '/'): (() => Promise<unknown>) | undefined {
  const name = path.startsWith(base) ? path.slice(base.length) : ''
  return Object.hasOwn(screenCode, name) ? screenCode[name as keyof typeof screenCode] : undefined
}
