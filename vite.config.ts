import { defineConfig, type Plugin } from 'vite'
import type { ModuleInfo } from 'rolldown'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { ionicElementsOnDemand } from './scripts/ionicElements.ts'

// Ionic's component modules have no import-time side effects, but do not say so; telling the
// bundler lets it drop the components the app never uses (about half the bundle).
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/
const IONIC_ELEMENTS = /[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/
const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const BOOT = fileURLToPath(new URL('./src/boot.ts', import.meta.url))
const BASE = '/'

export const ionicTreeshake = {
  moduleSideEffects: (id: string) => (IONIC_COMPONENT.test(id) ? false : undefined),
}

type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null }

/** Every module `entry` imports, directly or through others, without the ones it loads on demand. */
function importedBy(entry: string, ctx: ModuleGraph): Set<string> {
  const found = new Set<string>()
  const queue = [...(ctx.getModuleInfo(entry)?.importedIds ?? [])]
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    if (found.has(next)) continue
    found.add(next)
    queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
  }
  return found
}

// What the first screen needs, as one chunk. A few dozen small chunks cost a slow phone more to
// fetch and link than one; the screens loaded later take what they share from it. What the boot
// script imports stays out, so that it runs before this chunk has arrived.
function startChunk() {
  let start: Set<string> | undefined
  let boot: Set<string> | undefined
  return (id: string, ctx: ModuleGraph): string | null => {
    start ??= importedBy(ENTRY, ctx)
    boot ??= importedBy(BOOT, ctx)
    // Ionic's element modules are left to the bundler: its Vue module imports them all, so the
    // ones that are dropped cannot be told from here
    return start.has(id) && !boot.has(id) && !IONIC_ELEMENTS.test(id) ? 'start' : null
  }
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

/**
 * Builds the boot script as an entry of its own and puts it in the page to run as soon as it is
 * fetched: an entry listed in the page would be joined with the app's into one module, which waits
 * for the app's code.
 */
function bootScript(): Plugin {
  return {
    name: 'zolva-boot-script',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), boot: BOOT },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle = {} }) {
        const chunk = (name: string) => {
          const file = bundle[name]
          return file?.type === 'chunk' ? file : undefined
        }
        const boot = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId === BOOT,
        )
        if (!boot || boot.type !== 'chunk') throw new Error('the boot script was not built')
        // what it imports, through its imports too, that the page does not fetch ahead already
        const needed = new Set<string>()
        for (let queue = [...boot.imports], next = queue.pop(); next; next = queue.pop()) {
          if (needed.has(next)) continue
          needed.add(next)
          queue.push(...(chunk(next)?.imports ?? []))
        }
        const url = (file: string) => `${BASE}${file}`
        return [
          // async: it runs as soon as it is here, not after the app's script, which waits for more
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: url(boot.fileName) },
            injectTo: 'head',
          },
          ...[...needed]
            .filter((file) => !html.includes(url(file)))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: url(file) },
              injectTo: 'head' as const,
            })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    ionicElementsOnDemand(),
    contentSecurityPolicy(),
    bootScript(),
    VitePWA({
      // A new version waits until the player takes it from the notice; the app registers the
      // worker from its own module (no inline script).
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      workbox: {
        // every script, style and picture the app shows; the large icons are only for installing,
        // which the browser or the phone fetches while online
        globPatterns: ['**/*.{js,css,html,svg,png,webp,webmanifest}'],
        globIgnores: [
          'img/app/icon-512.png',
          'img/app/icon-maskable-512.png',
          'img/app/apple-touch-icon.png',
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
      },
      manifest: {
        // the address it was first installed from, kept as its identity
        id: '/tankList',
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
        strictExecutionOrder: true,
        codeSplitting: {
          // a group takes only the modules it names; the rest are left to the bundler
          includeDependenciesRecursively: false,
          groups: [
            { name: startChunk(), debugName: 'start', priority: 2 },
            // the tables only the later screens use stay out of it, in one chunk of their own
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
