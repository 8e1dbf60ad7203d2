import type { CapacitorConfig } from '@capacitor/cli'

// The native shells around the web build in dist/. The ready step hides the splash screen and the
// status bar itself; the splash also fades by itself should the page never get there.
const config: CapacitorConfig = {
  appId: 'app.zolva',
  appName: 'ZOLVA',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#1b2a16',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: true,
      splashImmersive: true,
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#1b2a16',
      overlaysWebView: false,
    },
  },
}

export default config
