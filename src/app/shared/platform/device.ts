import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar } from '@capacitor/status-bar'
import { SplashScreen } from '@capacitor/splash-screen'

export { platformOf, userAgent, type Platform } from './userAgent'

/** True inside the native shell on a phone; false in a browser or a desktop preview. */
export function hasDeviceServices(): boolean {
  return Capacitor.isNativePlatform()
}

/** Resolves when the platform is ready: at once in a browser, after the document has loaded. */
export function whenReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  )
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

/**
 * On a phone, hands the back button to the page. With a listener, the native shell passes each press
 * on as a "backbutton" event, which Ionic's back queue takes (overlays first, then the screen's own
 * handler); without one, it walks the webview's history past the app's own back rules.
 */
export async function takeBackButton(): Promise<void> {
  if (!hasDeviceServices()) return
  try {
    await App.addListener('backButton', () => {
      // nothing to do here: the press arrives as the document's "backbutton" event
    })
  } catch {
    // without the plugin the webview's own history still goes back
  }
}

export function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 }
  return { width: window.innerWidth, height: window.innerHeight }
}
