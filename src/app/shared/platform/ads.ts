import type { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob'
import { platformOf, userAgent } from './device'

export interface AdUnits {
  banner: string
  interstitial: string
  rewardvideo: string
}

const env = import.meta.env ?? {}

// Build settings (VITE_AD_*), with placeholders that request nothing real until set.
const AD_UNITS: Record<'android' | 'ios', AdUnits> = {
  android: {
    banner: env.VITE_AD_ANDROID_BANNER ?? 'android-banner-unit',
    interstitial: env.VITE_AD_ANDROID_INTERSTITIAL ?? 'android-interstitial-unit',
    rewardvideo: env.VITE_AD_ANDROID_REWARDVIDEO ?? 'android-rewardvideo-unit',
  },
  ios: {
    banner: env.VITE_AD_IOS_BANNER ?? 'ios-banner-unit',
    interstitial: env.VITE_AD_IOS_INTERSTITIAL ?? 'ios-interstitial-unit',
    rewardvideo: env.VITE_AD_IOS_REWARDVIDEO ?? 'ios-rewardvideo-unit',
  },
}

/** The ad units of the platform that the user agent names, or none elsewhere. */
export function adUnitsFor(agent: string = userAgent()): AdUnits | null {
  const platform = platformOf(agent)
  return platform === 'other' ? null : AD_UNITS[platform]
}

/** Runs one ad call so that its failure is one logged line and never stops the caller. */
async function guarded(operation: string, call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (error) {
    console.error(`Ad operation failed: ${operation}`, error)
    return false
  }
}

export interface Ads {
  /** must run once before any other call: the plugin sets up where banners go */
  initialize(): Promise<boolean>
  createBanner(adId: string | undefined): Promise<boolean>
  prepareInterstitial(adId: string | undefined): Promise<boolean>
  showInterstitial(): Promise<boolean>
  prepareRewardVideo(adId: string | undefined): Promise<boolean>
}

/** The ad service calls the app makes; the AdMob plugin has them all. */
export type AdService = Pick<
  typeof AdMob,
  'initialize' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial' | 'prepareRewardVideoAd'
>

/** Wraps an ad service so that every call is guarded on its own. Live ads only: isTesting stays false. */
export function makeAds(service: AdService): Ads {
  return {
    initialize: () => guarded('initialize', () => service.initialize({ initializeForTesting: false })),
    createBanner: (adId) =>
      guarded('createBanner', () =>
        service.showBanner({
          adId: adId ?? '',
          adSize: 'ADAPTIVE_BANNER' as BannerAdSize,
          position: 'BOTTOM_CENTER' as BannerAdPosition,
          margin: 0,
          isTesting: false,
        }),
      ),
    prepareInterstitial: (adId) =>
      guarded('prepareInterstitial', () =>
        service.prepareInterstitial({ adId: adId ?? '', isTesting: false }),
      ),
    showInterstitial: () => guarded('showInterstitial', () => service.showInterstitial()),
    prepareRewardVideo: (adId) =>
      guarded('prepareRewardVideo', () =>
        service.prepareRewardVideoAd({ adId: adId ?? '', isTesting: false }),
      ),
  }
}

// the plugin loads with the first ad call, after the first screen
const plugin = () => import('@capacitor-community/admob').then((m) => m.AdMob)
const adMob: AdService = {
  initialize: async (options) => (await plugin()).initialize(options),
  showBanner: async (options) => (await plugin()).showBanner(options),
  prepareInterstitial: async (options) => (await plugin()).prepareInterstitial(options),
  showInterstitial: async () => (await plugin()).showInterstitial(),
  prepareRewardVideoAd: async (options) => (await plugin()).prepareRewardVideoAd(options),
}

export const ads: Ads = makeAds(adMob)
