import { appText } from '../languages/appTexts'
import { currentLanguage } from './i18n'
import { overlays } from './ionicToolkit'

/** `registerSW` of the offline plugin: registers the worker, and returns how to take a new version. */
export type RegisterWorker = (options: { onNeedRefresh?: () => void }) => (reload?: boolean) => Promise<void>

/**
 * Registers the service worker that keeps the app working offline. When a new version has been
 * installed beside the running one, a quiet notice offers to reload into it; until then the page
 * keeps the version it started with, so nothing changes under the player's hands.
 */
export function offerUpdates(registerSW: RegisterWorker): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const update = registerSW({
    onNeedRefresh() {
      const language = currentLanguage()
      void overlays()
        .then(({ toastController }) =>
          toastController.create({
            message: appText('UPDATE_READY', language),
            position: 'bottom',
            cssClass: 'zolva-toast',
            buttons: [{ text: appText('UPDATE_RELOAD', language), handler: () => void update(true) }],
          }),
        )
        .then((toast) => toast.present())
    },
  })
}
