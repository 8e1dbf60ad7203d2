import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { ionicElementsOnDemand } from './scripts/ionicElements.ts'

// Ionic's component modules have no import-time side effects, but do not say so; telling the
// bundler lets it drop the components the app never uses (about half the bundle).
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/
export const ionicTreeshake = {
  moduleSideEffects: (id: string) => (IONIC_COMPONENT.test(id) ? false : undefined),
}

// The policy of the built app. Ionic's scoped components (alerts, inputs, …) put their styles into
// <style> elements while the app runs, and a static page has no server to give each load a fresh
// nonce, so inline styles are allowed; scripts, and everything else, come only from the app itself.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ')

/** Puts the policy first in the built page's head; the dev server injects its own scripts and styles. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'zolva-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  }
}

export default defineConfig({
  plugins: [
    vue(),
    ionicElementsOnDemand(),
    contentSecurityPolicy(),
    VitePWA({
      // A new version waits until the player takes it from the notice; the app registers the
      // worker from its own module (no inline script).
      registerType: 'prompt',
      injectRegister: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
      },
      manifest: {
        name: 'ZOLVA',
        short_name: 'ZOLVA',
        description: 'Tank upgrade calculator and reference for Krelvan',
        theme_color: '#1f2a1f',
        background_color: '#1f2a1f',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/tankList',
        icons: [
          { src: '/img/app/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/img/app/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/img/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  build: {
    rolldownOptions: {
      treeshake: ionicTreeshake,
      output: {
        codeSplitting: {
          // The tank list needs only the tanks and the ranks; left to itself the bundler puts the
          // tables the other screens share into the first screen's chunk.
          groups: [
            {
              name: 'catalogue',
              test: /shared[\\/](data[\\/](tanks|ranks)|tank[\\/]timeAndDiamonds)\.ts$/,
              priority: 2,
            },
            {
              name: 'tables',
              test: /shared[\\/]data[\\/](upgrades|boosts|technology|maps|elite)\.ts$/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
})
