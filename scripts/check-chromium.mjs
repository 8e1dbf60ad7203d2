// The browser tests never download a browser: they need Chromium from the system.
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(
    'The browser tests need Chromium, and none was found.\n' +
      'Install it (on Debian or Ubuntu: sudo apt-get install chromium), or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
