import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

// The layering: the core never reaches into the screens, controllers stay free of views, and only
// the platform folder talks to Capacitor. Each entry is one group of refused imports.
const LAYERS = {
  capacitor: {
    group: ['@capacitor/*', '@capacitor-community/*'],
    message: 'Capacitor only under shared/platform/.',
  },
  screens: {
    // (Ionic's own component files are a library, not our screens)
    group: ['**/components/**', '**/components', '!@ionic/core/components', '!@ionic/core/components/**'],
    message: 'shared/ never imports from components/.',
  },
  views: { group: ['**/*.vue'], message: 'Controllers use no views; views use controllers.' },
}

/** The rule for files that refuse the given layers (one config per file set, as later ones replace it). */
function layering(files, layers, ignores = []) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: layers.map((layer) => LAYERS[layer]) }] },
  }
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dev-dist/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      // Ionic's web components use native slots
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'], ignoreParents: ['/^ion-/'] }],
    },
  },
  layering(['src/**/*.{ts,vue}'], ['capacitor'], ['src/app/shared/platform/**']),
  layering(['src/app/shared/**/*.{ts,vue}'], ['capacitor', 'screens'], ['src/app/shared/platform/**']),
  layering(['src/app/shared/platform/**/*.{ts,vue}'], ['screens']),
  layering(['src/**/*Controller.ts'], ['capacitor', 'views'], ['src/app/shared/**']),
  prettier,
)
