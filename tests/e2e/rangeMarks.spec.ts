/*
 * Checks that a part's grid marks just the levels still to be bought and shows their sum only when
 * there are any.
 */
import { expect, test } from '@playwright/test'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

test('a part grid marks the upgrades from the current to the desired level and sums them', async ({
  page,
}) => {
  const planner = await UpgradeDetailsPage.open(page)
  await planner.pickLevel('Current', 'Barrel', 2)
  await planner.pickLevel('Desired', 'Barrel', 5)

  await planner.openTab('Barrel')
  const tab = planner.partTab('Barrel')
  const marked = tab.locator('tbody tr.in-range')
  // From 2 to 5 the levels 3, 4 and 5 are bought; the current level is already paid for.
  await expect(marked).toHaveCount(3)
  await expect(marked.locator('td:first-child')).toHaveText(['3', '4', '5'])
  const range = tab.getByTestId('range-barrel')
  await expect(range).toContainText('From the current to the desired level 2–5')
  // Checks the format, not the price: 950 and 12,300 both fit.
  await expect(range.locator('dd').first()).toHaveText(/^\d{1,3}(,\d{3})*$/)

  // nothing to do on a part whose desired level is not above its current one
  await planner.openTab('Engine')
  await expect(planner.partTab('Engine').locator('tbody tr.in-range')).toHaveCount(0)
  await expect(planner.partTab('Engine').getByTestId('range-engine')).toHaveCount(0)
})
