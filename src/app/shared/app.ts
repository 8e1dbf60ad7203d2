import { store } from './store'
import { PREFERRED_LANGUAGE } from './keys'
import { FALLBACK_LANGUAGE, isLanguageCode } from './languages/registry'
import { myAppRouting } from './routing'
import { SCREEN_STATES, DEFAULT_SCREEN } from './screens'
import type { Ads, AdUnits } from './platform/ads'

/**
 * The address an address leads to: a screen's own, named in any letter case (with or without a
 * closing slash), or else the tank list's.
 */
export function canonicalAddress(path: string): string {
  const name = path.replace(/^\/+|\/+$/g, '').toLowerCase()
  const state = SCREEN_STATES.find((s) => s.toLowerCase() === name) ?? DEFAULT_SCREEN
  return `/${state}`
}

/**
 * The screens' addresses: "/" + state name, matched exactly; any other address is sent to the
 * address it names in another letter case, or to the tank list.
 */
export function screenRoutes<V>(views: Record<(typeof SCREEN_STATES)[number], V>) {
  return [
    ...SCREEN_STATES.map((name) => ({
      path: `/${name}`,
      name,
      component: views[name],
      sensitive: true,
    })),
    { path: '/:pathMatch(.*)*', redirect: (to: { path: string }) => canonicalAddress(to.path) },
  ]
}

/** What the ready step needs from the device; the app passes the real services, tests fakes. */
export interface ReadyServices {
  hasDeviceServices(): boolean
  userAgent(): string
  overlayAndHideStatusBar(): Promise<void>
  hideSplash(): Promise<void>
  adUnitsFor(userAgent: string): AdUnits | null
  ads: Ads
  applyLanguage(code: string): void
}

/** The ready step: status bar, language, ads, back button, splash screen, in that order. */
export async function readyStep(services: ReadyServices): Promise<void> {
  const device = services.hasDeviceServices()
  const agent = services.userAgent()

  if (device && agent.toLowerCase().includes('android')) {
    try {
      await services.overlayAndHideStatusBar()
    } catch {
      // a status bar that cannot be hidden only costs a few pixels
    }
  }

  const stored = store.get(PREFERRED_LANGUAGE)
  if (store.exists(PREFERRED_LANGUAGE) && isLanguageCode(stored)) services.applyLanguage(stored)
  else if (!store.exists(PREFERRED_LANGUAGE)) store.save(PREFERRED_LANGUAGE, FALLBACK_LANGUAGE)

  let adCalls: Promise<boolean>[] = []
  if (device) {
    const units = services.adUnitsFor(agent)
    await services.ads.initialize()
    // Started in this order and guarded each on its own, so a missing banner costs neither the other
    // ads nor the splash; start-up does not wait for an ad to load.
    adCalls = [
      services.ads.createBanner(units?.banner),
      services.ads.prepareInterstitial(units?.interstitial),
      services.ads.prepareRewardVideo(units?.rewardvideo),
    ]
  }

  myAppRouting.doRouting()

  if (device) {
    try {
      await services.hideSplash()
    } catch {
      // the splash screen also fades by itself
    }
  }
  await Promise.all(adCalls)
}
