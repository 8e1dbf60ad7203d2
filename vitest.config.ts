import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'

// Ionic's Vue module names a source map whose sources the package does not ship, and every test
// run said so; it is loaded without the map, which no test needs.
const IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const ionicVueWithoutMap: Plugin = {
  name: 'zolva-ionic-vue-without-map',
  enforce: 'pre',
  load: (id) =>
    IONIC_VUE.test(id) ? readFileSync(id, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n') : null,
}

export default defineConfig({
  plugins: [ionicVueWithoutMap, vue()],
  test: {
    // Core modules run in plain Node; component and controller tests opt into happy-dom per file.
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
