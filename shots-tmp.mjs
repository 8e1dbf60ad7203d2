/*
 * Captures the upgrade details and garage screens for three mixes of language, colour scheme and
 * width. The app must already be served locally. Each round opens its own browser context, seeds
 * localStorage with one running turret upgrade, then reloads into the screens.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4460'
/**
 * Read once for all rounds: the upgrade starts with 35 s left, and the fixed waits alone use 4.7 s
 * a round, so later pictures show less time.
 */
const now = Date.now()
const H = 3600_000
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
for (const [lang, scheme, width] of [['en', 'dark', 390], ['ar', 'dark', 360], ['en', 'light', 390]]) {
  const ctx = await browser.newContext({ viewport: { width, height: 800 }, colorScheme: scheme, deviceScaleFactor: 1, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  await page.goto(base + '/tankList')
  await page.waitForTimeout(800)
  await page.evaluate(({ lang, now, H }) => {
    const items = {
      preferredLanguage: lang, selectedTank: 'Lyra',
      'Lyra.upgradeCalculator': undefined,
      runningUpgrades: [{ planId: 'Lyra', kind: 'part', item: 'turret', targetLevel: 1, startedAt: now - 10_000, endsAt: now + 35_000 }],
    }
    // Left in, undefined would be stored as the text "undefined", which is not valid JSON.
    delete items['Lyra.upgradeCalculator']
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem('zolva.' + k, JSON.stringify(v))
    localStorage.setItem('zolva._map_', JSON.stringify(Object.keys(items).map((k) => 'zolva.' + k)))
  }, { lang, now, H })
  await page.goto(base + '/upgradeDetails')
  await page.waitForTimeout(1500)
  await page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button[value="turret"]').click()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `/tmp/myshots/run-${lang}-${scheme}-${width}.png` })
  await page.goto(base + '/garage')
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `/tmp/myshots/garage2-${lang}-${scheme}-${width}.png` })
  await ctx.close()
}
await browser.close()
