import { createApp, inject } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
// Ionic's padding, flex and display utility classes are not used: their style sheets stay out of the start
import '@ionic/vue/css/palettes/dark.system.css'
import './theme.css'

import App from './App.vue'
import { screenRoutes, readyStep } from './app/shared/app'
import { preparePlanner, views } from './app/views'
import { installShell } from './app/shared/ui/shell'
import type { IonNavManager } from './app/shared/ui/ionicToolkit'
import { hasDeviceServices, whenReady } from './app/shared/platform/device'
import { readyServices } from './app/shared/platform/readyServices'
import { loadAllLanguages, loadLanguage, storedLanguage } from './app/shared/languages/lookup'
import { bringTankNamesOver, tankNamesToBringOver } from './app/shared/migrationManager'
import { keepStoredValues } from './app/shared/platform/preferencesCopy'
import { announceRestoredValues, announceTankNamesBroughtOver } from './app/shared/ui/shell'
import { afterSettling } from './app/shared/ui/idle'
import { prepareMyTankCards } from './app/shared/tank/currentSideOnDemand'

// Configuration: native scrolling (Ionic's default), English applied until the stored language is
// read, edge-swipe back, the eight screens, and the tank list for any unknown address.
const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: screenRoutes(views),
})

// The edge swipe back is Ionic's inside the app; a browser has its own, and two at once step back twice.
const app = createApp(App)
  .use(IonicVue, {
    hardwareBackButton: true,
    swipeBackEnabled: hasDeviceServices(),
    innerHTMLTemplatesEnabled: false,
  })
  .use(router)

// Ionic's router gives the ways back their direction; the app provides it once the router is in use
installShell(
  router,
  app.runWithContext(() => inject<IonNavManager>('navManager')),
)

// Values the phone cleared come back from the app's own copy before anything reads the store.
const keptValues = keepStoredValues()
// A store written before plans were kept by tank identity is brought over first, once: it needs
// every language's tank names, which a current store never loads at start.
const namesBroughtOver = keptValues
  .then(() => (tankNamesToBringOver() ? loadAllLanguages().then(bringTankNamesOver) : []))
  .catch(() => [])
// The stored language's table loads beside the first screen, so the ready step applies it at once.
const storedTable = keptValues.then(() => loadLanguage(storedLanguage())).catch(() => undefined)
// so does the stats code of the my-tank cards, when there are any to list
const myTankCards = keptValues.then(prepareMyTankCards).catch(() => undefined)

Promise.all([router.isReady(), storedTable, keptValues, namesBroughtOver, myTankCards]).then(
  ([, , restored, made]) => {
    app.mount('#app')
    if (restored > 0) announceRestoredValues()
    if (made.length > 0) announceTankNamesBroughtOver(made)
    void whenReady().then(() => readyStep(readyServices))
    // the service worker and its update notice wait for the list to be on screen
    afterSettling(() => {
      void Promise.all([import('./app/shared/ui/updateNotice'), import('virtual:pwa-register')])
        .then(([{ offerUpdates }, { registerSW }]) => offerUpdates(registerSW))
        .catch(() => undefined)
    })
    // upgrades that ended while the app was closed are finished (and told) once the list has settled;
    // from then on the watch finishes each at its end moment and on every return to the app
    afterSettling(() => {
      void import('./app/components/templates/runningUpgradeWatch')
        .then(({ watchRunningUpgrades }) => watchRunningUpgrades())
        .catch(() => undefined)
    })
    // the planner is the screen most often opened next: its code loads once the list has settled (on
    // another screen first, such as a planner reloaded, there is nothing to prepare it for)
    afterSettling(() => {
      if (router.currentRoute.value.name === 'tankList') void preparePlanner().catch(() => undefined)
    })
  },
)
