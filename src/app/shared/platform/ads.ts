import type { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob'
import { platformOf, userAgent } from './device'

export interface AdUnits {
  banner: string
  interstitial: string
  rewardvideo: string
}

const env = import.meta.env ?? {}

// Build settings (VITE_AD_*), beside the app identifiers that scripts/native.ts writes into the
// native projects. Until they are set, the ad network's published sample units serve test ads.
const AD_UNITS: Record<'android' | 'ios', AdUnits> = {
  android: {
    banner: env.VITE_AD_ANDROID_BANNER || 'ca-app-pub-3940256099942544/6300978111',
    interstitial: env.VITE_AD_ANDROID_INTERSTITIAL || 'ca-app-pub-3940256099942544/1033173712',
    rewardvideo: env.VITE_AD_ANDROID_REWARDVIDEO || 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    banner: env.VITE_AD_IOS_BANNER || 'ca-app-pub-3940256099942544/2934735716',
    interstitial: env.VITE_AD_IOS_INTERSTITIAL || 'ca-app-pub-3940256099942544/4411468910',
    rewardvideo: env.VITE_AD_IOS_REWARDVIDEO || 'ca-app-pub-3940256099942544/1712485313',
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
