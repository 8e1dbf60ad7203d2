import type { Router } from 'vue-router'
import { store } from '../store'
import { myAppRouting } from '../routing'
import { exitApp, takeBackButton } from '../platform/device'
import { setToolkit, toolkit } from './toolkit'
import { ionicToolkit, overlays, type IonNavManager } from './ionicToolkit'
import { applyLanguage, currentLanguage } from './i18n'
import { PREFERRED_LANGUAGE } from '../keys'
import { isLanguageCode } from '../languages/registry'
import { appText } from '../languages/appTexts'
import { storedLanguage } from '../languages/lookup'

/** Wires the toolkit, the back-button host and the storage-full notice to Ionic and the router. */
export function installShell(router: Router, navManager?: IonNavManager): void {
  const kit = ionicToolkit(router, navManager)
  setToolkit(kit)
  void takeBackButton()

  myAppRouting.host = {
    currentState: () => String(router.currentRoute.value.name ?? ''),
    goBack: kit.goBack,
    back: kit.back,
    exitApp: () => void exitApp(),
    onBackButton: (priority, handler) => {
      const listener = (ev: Event) => {
        ;(ev as CustomEvent<{ register(p: number, fn: () => void): void }>).detail.register(priority, handler)
      }
      document.addEventListener('ionBackButton', listener)
      return () => document.removeEventListener('ionBackButton', listener)
    },
  }

  // One notice for every refused write; the store has kept the previous value.
  let shownAt = 0
  store.onWriteFailure(() => {
    const now = Date.now()
    if (now - shownAt < 4000) return
    shownAt = now
    void overlays()
      .then(({ toastController }) =>
        toastController.create({
          message: appText('STORAGE_FULL', currentLanguage()),
          duration: 4000,
          position: 'top',
          color: 'danger',
        }),
      )
      .then((toast) => toast.present())
  })

  // Another window (a second tab of the app) changed the store: screens that show what changed
  // reload it; a language chosen there is applied here too.
  window.addEventListener('storage', (ev) => {
    if (ev.storageArea === null || ev.storageArea === window.localStorage) store.externalChange(ev.key)
  })
  store.onExternalChange((key) => {
    if (key !== PREFERRED_LANGUAGE) return
    const code: unknown = store.get(PREFERRED_LANGUAGE)
    if (isLanguageCode(code) && code !== currentLanguage()) {
      void applyLanguage(code, () => toolkit().toast(appText('CHANGED_ELSEWHERE', code), 4000))
    }
  })
}

/** Says once, on the start that did it, that cleared values came back from the app's own copy. */
export function announceRestoredValues(): void {
  toolkit().toast(appText('RESTORED_FROM_COPY', storedLanguage()), 6000)
}

/** Says once that plans saved in two languages for one tank were both kept, the other as my tanks. */
export function announceTankNamesBroughtOver(names: string[]): void {
  const language = storedLanguage()
  // each name in an isolate, so a right-to-left notice keeps a Latin name (and its digits) whole
  const listed = names.map((name) => `\u2068${name}\u2069`).join(', ')
  toolkit().toast(`${appText('PLANS_KEPT_AS_MY_TANKS', language)} ${listed}`, 8000)
}
