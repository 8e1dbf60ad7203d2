// The yardstick of the start-up benchmark: one routed Ionic page with a toolbar, a card and a
// button, built from the same Vue, Ionic and CSS as the app.
import { createApp, h } from 'vue'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'
import '@ionic/vue/css/palettes/dark.system.css'
import MinimalPage from './MinimalPage.vue'

const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/tankList' },
    { path: '/tankList', component: MinimalPage },
  ],
})

const app = createApp(() => h(IonApp, () => h(IonRouterOutlet)))
  .use(IonicVue)
  .use(router)
router.isReady().then(() => app.mount('#app'))
