// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { IonApp, IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from 'vue-router'

// A phone: the native shell with the App plugin, as Capacitor's Android shell behaves.
const appListeners: (() => void)[] = []
let webviewHistoryBacks = 0
Object.assign(window, { androidBridge: {} })
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'backButton') appListeners.push(listener)
      return { remove: async () => undefined }
    }),
    exitApp: vi.fn(async () => undefined),
  },
}))

/** The back key: with a listener the shell hands the press to the page, else the webview goes back. */
function pressNativeBack(): void {
  if (appListeners.length === 0) {
    webviewHistoryBacks++
    return
  }
  for (const listener of appListeners) listener()
  document.dispatchEvent(new Event('backbutton'))
}

describe('the back button on a phone', () => {
  it("reaches the screen's back handler through Ionic's back queue", async () => {
    const { installShell } = await import('./shell')
    const { myAppRouting } = await import('../routing')
    const { screenRoutes } = await import('../app')
    const { SCREEN_STATES } = await import('../screens')
    // the app's own route records, with a plain component for every screen
    const screen = { render: () => h('div') }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: screenRoutes(
        Object.fromEntries(SCREEN_STATES.map((name) => [name, screen])) as Record<
          (typeof SCREEN_STATES)[number],
          typeof screen
        >,
      ),
    })
    const host = document.createElement('div')
    document.body.append(host)
    // Ionic starts its back queue when the app element has loaded
    createApp(() => h(IonApp))
      .use(IonicVue, { hardwareBackButton: true })
      .use(router)
      .mount(host)
    await vi.waitFor(() => expect(document.querySelector('ion-app.hydrated')).not.toBeNull())
    installShell(router)
    await router.push('/tankList')
    await router.push('/upgradeDetails')
    myAppRouting.doRouting()
    await vi.waitFor(() => expect(appListeners).toHaveLength(1))

    pressNativeBack()

    // going back is a history step, which a loaded machine may take a while to run
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('tankList'), { timeout: 5000 })
    expect(webviewHistoryBacks).toBe(0)
  })
})
