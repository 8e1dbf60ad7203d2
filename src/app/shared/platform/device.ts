import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar } from '@capacitor/status-bar'
import { SplashScreen } from '@capacitor/splash-screen'

export type Platform = 'android' | 'ios' | 'other'

/** The device's identification text; empty where there is no browser (plain Node). */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}

/** Which phone platform a user agent names: Android first, then the Apple devices. */
export function platformOf(agent: string = userAgent()): Platform {
  const text = agent.toLowerCase()
  if (text.includes('android')) return 'android'
  if (text.includes('ipod') || text.includes('iphone') || text.includes('ipad')) return 'ios'
  return 'other'
}

/** True inside the native shell on a phone; false in a browser or a desktop preview. */
export function hasDeviceServices(): boolean {
  return Capacitor.isNativePlatform()
}

/** Resolves when the platform is ready: at once in a browser, after the document has loaded. */
export function whenReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

export async function overlayAndHideStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.hide()
}

export async function hideSplash(): Promise<void> {
  await SplashScreen.hide()
}

/** Leaves the app; a browser cannot be closed, so there the request is only announced. */
export async function exitApp(): Promise<void> {
  try {
    if (hasDeviceServices()) {
      await App.exitApp()
      return
    }
  } catch {
    // fall through to the announcement
  }
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('zolva:exit'))
}

export function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 }
  return { width: window.innerWidth, height: window.innerHeight }
}
