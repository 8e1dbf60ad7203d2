import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

// The layering: the core runs in plain Node, so it uses no toolkit (Vue, Ionic, Capacitor); controllers
// stay free of views and of Ionic (dialogs and navigation go through shared/ui/); shared/ never reaches
// into the screens; only shared/ui/ and shared/platform/ in shared/ use a toolkit, and only the platform
// folder talks to Capacitor. Each entry is one group of refused imports.
const LAYERS = {
  capacitor: {
    group: ['@capacitor/*', '@capacitor-community/*'],
    message: 'Capacitor only under shared/platform/.',
  },
  vue: {
    // (anchored, so '@ionic/vue' or a folder named vue is not taken for Vue itself)
    group: ['/vue', '/vue-router', '@vue/*'],
    message:
      'The core runs in plain Node: no Vue (reactivity belongs to controllers, the rest to shared/ui/).',
  },
  ionic: {
    group: ['@ionic/*'],
    message: 'Ionic only behind shared/ui/ (dialogs, toasts, navigation) and in views.',
  },
  screens: {
    // (Ionic's own component files are a library, not our screens)
    group: ['**/components/**', '**/components', '!@ionic/core/components', '!@ionic/core/components/**'],
    message: 'shared/ never imports from components/.',
  },
  views: { group: ['**/*.vue'], message: 'Controllers and the core use no views; views use controllers.' },
}

// The core's two services that live in their screens' folders; the rest of the core (store, keys,
// plan, migration, data, data provider, tank calculations, languages, tank identity, plan session and
// repair, screen context) is in shared/ outside ui/ and platform/, which refuses the same toolkits.
const SCREEN_CORE = [
  'src/app/components/technology/technologyService.ts',
  'src/app/components/compareTanks/compareTankService.ts',
]
const CONTROLLERS = ['src/**/*Controller.ts']
const SEAMS = ['src/app/shared/ui/**', 'src/app/shared/platform/**']

const TOOLKITS = ['capacitor', 'vue', 'ionic', 'views']

/**
 * The rule for files that refuse the given layers. Configs naming the same rule replace each other
 * per file (the last match wins, nothing is merged), so the file sets below are kept disjoint and each
 * lists every layer its files refuse.
 */
function layering(files, layers, ignores = []) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: layers.map((layer) => LAYERS[layer]) }] },
  }
}

const LAYERING = [
  layering(['src/**/*.{ts,vue}'], ['capacitor'], ['src/app/shared/**', ...SCREEN_CORE, ...CONTROLLERS]),
  layering(CONTROLLERS, ['capacitor', 'ionic', 'views'], ['src/app/shared/**', ...SCREEN_CORE]),
  layering(SCREEN_CORE, TOOLKITS),
  layering(['src/app/shared/**/*.{ts,vue}'], [...TOOLKITS, 'screens'], SEAMS),
  layering(['src/app/shared/ui/**/*.{ts,vue}'], ['capacitor', 'screens']),
  layering(['src/app/shared/platform/**/*.{ts,vue}'], ['screens']),
]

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
  ...LAYERING,
  prettier,
)
