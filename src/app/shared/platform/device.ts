export { platformOf, userAgent, type Platform } from './userAgent'

// The plugins load when first called: a browser never needs them, and the first screen does not wait.
const app = () => import('@capacitor/app').then((m) => m.App)

interface NativeShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: unknown
}

/**
 * True inside the native shell on a phone; false in a browser or a desktop preview. The shell's
 * bridge is in the page before any script runs, and this is how Capacitor itself tells.
 */
export function hasDeviceServices(): boolean {
  if (typeof window === 'undefined') return false
  const shell = window as NativeShellWindow
  return Boolean(
    shell.androidBridge ?? shell.webkit?.messageHandlers?.bridge ?? shell.CapacitorCustomPlatform,
  )
}

/** Resolves when the platform is ready: at once in a browser, after the document has loaded. */
export function whenReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  )
}

export async function overlayAndHideStatusBar(): Promise<void> {
  const { StatusBar } = await import('@capacitor/status-bar')
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.hide()
}

export async function hideSplash(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}

/** Leaves the app; a browser cannot be closed, so there the request is only announced. */
export async function exitApp(): Promise<void> {
  try {
    if (hasDeviceServices()) {
      await (await app()).exitApp()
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
    await (
      await app()
    ).addListener('backButton', () => {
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
