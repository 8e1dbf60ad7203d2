/*
 * Simulates a storage that refuses writes and checks that a level change is reported, while the
 * plan saved earlier stays as it was.
 */
import { expect, test } from '@playwright/test'
import { openApp, stored } from './app'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

test('a change the full storage refuses is reported and the saved plan survives a reload', async ({
  page,
}) => {
  await openApp(page, '/upgradeDetails', { selectedTank: 'Ara', preferredLanguage: 'en' })
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 0')
  const before = await stored(page, 'Ara.upgradeCalculator')

  // from now on the storage is full, as a phone's can be
  await page.evaluate(() => {
    // Replaced on the prototype, so it applies to the storage objects of this page. Reads still
    // work, which the comparison below relies on.
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await planner.pickLevel('Desired', 'Turret', 10)
  await expect(page.locator('ion-toast')).toContainText('Not saved: the storage for this app is full')
  expect(await stored(page, 'Ara.upgradeCalculator')).toEqual(before)

  // A reload builds a fresh page with the real setItem, and the planner must then show the old
  // level 0, not the refused 10.
  await page.reload()
  await expect(planner.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 0')
})
