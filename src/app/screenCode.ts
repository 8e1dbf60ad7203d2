import type { ScreenState } from './shared/screens'

/**
 * One load of a screen's code, shared by all who ask: the boot script and the router ask for the
 * same code at once when the app starts on that screen, and WebKit has been seen to leave the
 * second of two such imports unsettled, so that the app never came up. A load that failed is tried
 * afresh when next asked for.
 */
export function loadOnce(load: () => Promise<unknown>): () => Promise<unknown> {
  let loading: Promise<unknown> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

/**
 * The code of every screen but the tank list, which comes with the app: each loads when its screen
 * is first opened, or at once when the app starts on it (see boot.ts).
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
