// The yardstick of the interaction benchmark: the three measured taps done with as little as the
// toolkit allows (a routed page with one card, a picker popover that sets one number, a language
// popover that sets the page's language and one text), built from the same Vue, Ionic and CSS as
// the app. What these take is the least the same taps can take with this stack on this machine.
import { createApp, h } from 'vue'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/palettes/dark.system.css'
import FloorList from './FloorList.vue'
import FloorDetails from './FloorDetails.vue'

const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/tankList' },
    { path: '/tankList', component: FloorList },
    { path: '/upgradeDetails', component: FloorDetails },
  ],
})

const app = createApp(() => h(IonApp, () => h(IonRouterOutlet)))
  .use(IonicVue)
  .use(router)
router.isReady().then(() => app.mount('#app'))
