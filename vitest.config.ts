import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    // Core modules run in plain Node; component and controller tests opt into happy-dom per file.
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
