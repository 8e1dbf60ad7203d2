/*
 * Visits the app once with its service worker allowed, cuts the network and walks through three
 * screens, which then have to open without a server.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screen, settle } from './app'
import { TankListPage } from './pages/tankListPage'

// This test needs the service worker that the other tests keep out.
test.use({ serviceWorkers: 'allow' })

/** Waits until the service worker has stored the app and is active. */
async function installed(page: Page): Promise<void> {
  // The ready promise never rejects, so without a worker this waits until the test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

test('after one visit the app works offline: the list, a planner and the technology screen', async ({
  page,
  context,
}) => {
  await openApp(page, '/tankList', { preferredLanguage: 'en' })
  await installed(page)
  const list = new TankListPage(page)
  // Counted while online, to be compared with the list after the reload.
  const tanks = await list.cards.count()

  await context.setOffline(true)
  // The reload drops what the running page holds in memory, so the app itself has to start
  // offline.
  await page.reload()
  await expect(list.cards).toHaveCount(tanks)
  await expect(list.card('Ara').locator('img.tank-picture')).toHaveJSProperty('complete', true)

  await list.openDetails('Ara')
  await expect(screen(page, 'upgradeDetails').locator('ion-title')).toHaveText('Ara Upgrades')
  await settle(page)
  await page.goBack()
  await expect(screen(page, 'tankList')).toBeVisible()
  await settle(page)

  await list.openMenuEntry('Technology')
  await expect(screen(page, 'technologyUpgradeDetails')).toBeVisible()
})
