/*
 * Checks that a plan can be handed on as a link: it is copied from the planner's menu, opened on a
 * page that already has a plan for the same tank, and saved there under a new name. The stored
 * plan for Ara must stay as it was throughout, so it is read both while the shared one is on
 * screen and after the save. A damaged link has to end at the tank list.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screen, stored } from './app'
import { TankListPage } from './pages/tankListPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

// copiedLink reads the clipboard from inside the page, which the browser allows only with
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

async function copiedLink(page: Page, planner: UpgradeDetailsPage): Promise<string> {
  await planner.openMenuEntry('Share link')
  // Waiting for the notice makes sure the copy is done before the clipboard is read.
  await expect(page.getByText('Link copied. Paste it to share this plan.')).toBeVisible()
  return page.evaluate(() => navigator.clipboard.readText())
}

test('a shared link opens the plan read-only in the planner, and "Save as my tank" keeps it', async ({
  page: first,
}) => {
  let page = first
  const planner = await UpgradeDetailsPage.open(page)
  await planner.pickLevel('Current', 'Turret', 9)
  await planner.pickLevel('Desired', 'Engine', 20)
  const link = await copiedLink(page, planner)
  expect(link).toMatch(/\/upgradeDetails#plan=2_/)

  // a teammate's phone, with a plan of its own for Ara
  const own = {
    currentTankLevels: { turretLevel: 2, barrelLevel: 0, armorLevel: 0, engineLevel: 0, tracksLevel: 0 },
  }
  const other = await page.context().newPage()
  await page.close()
  page = other
  // Turret level 2 in storage against 9 in the link tells the two plans apart in every check
  // below.
  await openApp(page, new URL(link).pathname + new URL(link).hash, {
    preferredLanguage: 'en',
    'Ara.upgradeCalculator': { version: '1.4.10', ...own },
  })
  const shared = new UpgradeDetailsPage(page)
  await expect(shared.title).toHaveText('Ara Upgrades')
  await expect(shared.root.getByTestId('shared-plan-note')).toBeVisible()
  await expect(shared.levelField('Current', 'Turret')).toContainText('9')
  await expect(shared.levelField('Desired', 'Engine')).toContainText('20')
  await expect(shared.levelField('Current', 'Turret')).toBeDisabled()
  await expect(shared.fundsBox).toBeDisabled()
  await expect(shared.root.getByTestId('use-medal')).toHaveAttribute('aria-disabled', 'true')
  expect(((await stored(page, 'Ara.upgradeCalculator')) as typeof own).currentTankLevels.turretLevel).toBe(2)

  await shared.saveAsMyTank('Ara from the team')
  await expect(screen(page, 'tankList')).toBeVisible()
  const list = new TankListPage(page)
  await expect(list.card('Ara from the team')).toHaveCount(1)
  // Compares the whole list, so a second entry from the same save would fail here.
  expect(await stored(page, 'MYTANKS')).toEqual([{ tankName: 'Ara', myTankName: 'Ara from the team' }])
  const saved = (await stored(page, 'Ara from the team.upgradeCalculator')) as typeof own
  expect(saved.currentTankLevels.turretLevel).toBe(9)
  expect(((await stored(page, 'Ara.upgradeCalculator')) as typeof own).currentTankLevels.turretLevel).toBe(2)
})

test('a damaged link opens the tank list with a notice', async ({ page }) => {
  // watched from the start: the notice shows while the app is still starting, for a few seconds
  const notice = page.getByText('This link is damaged and cannot be opened.').waitFor()
  await openApp(page, '/upgradeDetails#plan=1_9999_<script>')
  await notice
  await expect(screen(page, 'tankList')).toBeVisible()
})
