/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * Every identifier is optional, so code that reads one has to cope with undefined.
   */
  readonly VITE_AD_ANDROID_BANNER?: string
  readonly VITE_AD_ANDROID_INTERSTITIAL?: string
  readonly VITE_AD_ANDROID_REWARDVIDEO?: string
  readonly VITE_AD_IOS_BANNER?: string
  readonly VITE_AD_IOS_INTERSTITIAL?: string
  readonly VITE_AD_IOS_REWARDVIDEO?: string
}

/**
 * TypeScript cannot read .vue files itself; this gives their imports a general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
