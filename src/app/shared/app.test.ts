/*
 * Runs the start-up step and the address helpers against fake device services. The fakes log the
 * calls the tests care about as texts in one list, so a test can compare which services ran, with
 * what argument and in what order. The store and the routing object are the real shared ones,
 * which is why the start-up tests reset them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { canonicalAddress, readyStep, screenRoutes, type ReadyServices } from './app'
import { store } from './store'
import { myAppRouting } from './routing'
import { adUnitsFor, makeAds, type AdService } from './platform/ads'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile'

/**
 * Overrides are spread last and replace whole members, so a test that changes one ad call must
 * spread `services.ads` and swap that call; otherwise the remaining ad fakes would be lost.
 */
function fakePlatform(overrides: Partial<ReadyServices> = {}) {
  const calls: string[] = []
  const services: ReadyServices = {
    hasDeviceServices: () => true,
    userAgent: () => ANDROID,
    overlayAndHideStatusBar: async () => void calls.push('statusBar'),
    hideSplash: async () => void calls.push('splash'),
    adUnitsFor,
    ads: {
      // The comma expression logs the call and then yields true, the success value the ad calls
      // promise.
      initialize: async () => (calls.push('initialize'), true),
      createBanner: async (id) => (calls.push(`banner:${id}`), true),
      prepareInterstitial: async (id) => (calls.push(`interstitial:${id}`), true),
      showInterstitial: async () => true,
      prepareRewardVideo: async (id) => (calls.push(`reward:${id}`), true),
    },
    applyLanguage: (code) => void calls.push(`language:${code}`),
    ...overrides,
  }
  return { services, calls }
}

describe('readyStep', () => {
  beforeEach(() => {
    store.flush()
    myAppRouting.host = null
  })

  it('stores English on the first launch and applies nothing else', async () => {
    const { services, calls } = fakePlatform()
    await readyStep(services)
    expect(store.get('preferredLanguage')).toBe('en')
    // Ad and status bar calls land in the same list, so only the language entries are compared.
    expect(calls.filter((c) => c.startsWith('language'))).toEqual([])
  })

  it('applies a stored language', async () => {
    store.save('preferredLanguage', 'de')
    const { services, calls } = fakePlatform()
    await readyStep(services)
    expect(calls).toContain('language:de')
  })

  it('runs status bar, ads and splash in order on an Android phone', async () => {
    const { services, calls } = fakePlatform()
    const units = adUnitsFor(ANDROID)!
    await readyStep(services)
    // Comparing the whole list also proves that no language was applied, because the emptied store
    // makes this a first launch.
    expect(calls).toEqual([
      'statusBar',
      'initialize',
      `banner:${units.banner}`,
      `interstitial:${units.interstitial}`,
      `reward:${units.rewardvideo}`,
      'splash',
    ])
  })

  it('still prepares the other ads and hides the splash when the banner fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { services, calls } = fakePlatform()
    // the real guarded wrapper around an ad service whose banner cannot be created
    const service = {
      // The wrapper has to turn this rejection into a normal result: `readyStep` awaits all ad
      // calls together at its end and would otherwise reject too.
      showBanner: () => Promise.reject(new Error('no fill')),
    } as unknown as AdService
    const failing = { ...services.ads, createBanner: makeAds(service).createBanner }
    await readyStep({ ...services, ads: failing })
    expect(calls.some((c) => c.startsWith('interstitial'))).toBe(true)
    expect(calls.some((c) => c.startsWith('reward'))).toBe(true)
    expect(calls.at(-1)).toBe('splash')
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('createBanner')
    error.mockRestore()
  })

  it('installs the back button and hides the splash without waiting for an ad to load', async () => {
    const { services, calls } = fakePlatform()
    const install = vi.spyOn(myAppRouting, 'doRouting')
    // This promise never settles, so `readyStep` never finishes; the test therefore does not await
    // it and polls the list for the splash entry instead.
    const loading = { ...services.ads, prepareInterstitial: () => new Promise<boolean>(() => {}) }
    void readyStep({ ...services, ads: loading })
    await vi.waitFor(() => expect(calls).toContain('splash'))
    expect(install).toHaveBeenCalledOnce()
    install.mockRestore()
  })

  it('skips status bar, ads and splash without device services, but installs the back button', async () => {
    const { services, calls } = fakePlatform({ hasDeviceServices: () => false })
    const install = vi.spyOn(myAppRouting, 'doRouting')
    await readyStep(services)
    expect(calls).toEqual([])
    expect(install).toHaveBeenCalledOnce()
    install.mockRestore()
  })

  it('hides no status bar on iOS', async () => {
    const { services, calls } = fakePlatform({ userAgent: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' })
    await readyStep(services)
    expect(calls).not.toContain('statusBar')
    // With `initialize` at position 0, nothing was logged before the ads, and the banner id shows
    // that the iPhone units were chosen.
    expect(calls.slice(0, 2)).toEqual(['initialize', `banner:${adUnitsFor('iphone')!.banner}`])
  })
})

describe('screenRoutes', () => {
  it('registers every screen at its address and sends any other address to the tank list', () => {
    const routes = screenRoutes({
      tankList: 1,
      upgradeDetails: 2,
      compareTanks: 3,
      technologyUpgradeDetails: 4,
      mapList: 5,
      rankList: 6,
      notes: 7,
      elite: 8,
      garage: 9,
    })
    expect(routes.slice(0, 9).map((r) => r.path)).toEqual([
      '/tankList',
      '/upgradeDetails',
      '/compareTanks',
      '/technologyUpgradeDetails',
      '/mapList',
      '/rankList',
      '/notes',
      '/elite',
      '/garage',
    ])
    expect(routes[9].path).toBe('/:pathMatch(.*)*')
  })

  // Only the outer slashes are stripped and the whole name must match:
  // "/technologyupgradedetails/" finds its screen, while "/maps", "/mapList/plan" and the empty
  // name left from "/" fall back to the tank list.
  it.each([
    ['/MapList', '/mapList'],
    ['/TANKLIST', '/tankList'],
    ['/technologyupgradedetails/', '/technologyUpgradeDetails'],
    ['/maps', '/tankList'],
    ['/mapList/plan', '/tankList'],
    ['/', '/tankList'],
  ])('leads %s, matched regardless of letter case, to %s', (path, address) => {
    expect(canonicalAddress(path)).toBe(address)
  })
})
