/*
 * Drives the app through an upgrade that is started, counts down, lives through a reload, ends by
 * itself and travels through a backup file. Time comes from Playwright's fake clock, so more than
 * an hour passes in moments, and the checks compare what is on screen with what is stored. The
 * steps of the long test build on one another: level 12 is offered only after level 11 has ended,
 * and the file exported is the one imported again. The short test covers the explanation shown at
 * a first start.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { settle, stored } from './app'
import { TankListPage } from './pages/tankListPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

/**
 * A fixed start for the fake clock, so the hour at which the tests run plays no part in them.
 */
const T0 = new Date('2027-01-14T09:00:00Z')

interface Running {
  planId: string
  kind: string
  item: string
  targetLevel: number
  /**
   * In milliseconds, like endsAt: their difference is compared with multiples of 60_000.
   */
  startedAt: number
  endsAt: number
}

/** Every notice the app has shown, in order, whether or not it is still on screen. */
async function noticesShown(page: Page): Promise<string[]> {
  // The array lives in the page, so a reload empties it: the result covers only the notices since
  // the last page load.
  return page.evaluate(() => (window as unknown as { notices: string[] }).notices)
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at every load, so even a toast shown during
  // startup is caught.
  await page.addInitScript(() => {
    const w = window as unknown as { notices: string[] }
    w.notices = []
    document.addEventListener('ionToastWillPresent', (ev) => {
      // String() makes every entry text, even for a toast without a message, so the filters below
      // can call includes on each one.
      w.notices.push(String((ev.target as HTMLIonToastElement).message))
    })
  })
})

test('an upgrade started runs on through a reload, ends once, and comes back with a backup', async ({
  page,
}) => {
  // Installed before the app opens, so its first reading of the time is already the fake one. The
  // clock still runs on by itself afterwards, which is why durations are checked as ranges.
  await page.clock.install({ time: T0 })
  // the player was asked about reminders before
  const planner = await UpgradeDetailsPage.open(page, 'Ara', { remindersAsked: true })
  // The button offers one level above the current one, so 10 here gives "level 11" below.
  await planner.pickLevel('Current', 'Turret', 10)
  await planner.openTab('Turret')
  const row = planner.partTab('Turret').getByTestId('run-turret')
  await row.getByRole('button', { name: 'Start upgrade to level 11' }).click()

  await expect(page.getByText(/Ara\u2069?: Turret level 11 ready at \d/)).toBeVisible()
  await expect(row).toContainText('Upgrading to level 11')
  const [started] = (await stored(page, 'runningUpgrades')) as Running[]
  expect(started).toMatchObject({ planId: 'Ara', kind: 'part', item: 'turret', targetLevel: 11 })
  // The bounds let through 4,020,000 ms up to just under 4,080,000 ms, so any seconds beyond 1h 7m
  // are accepted but a 68th full minute is not.
  const step = started.endsAt - started.startedAt
  // the grid's own time for level 11, "1h 7m", with the medal on and no elite level
  expect(step).toBeGreaterThan(67 * 60_000 - 1)
  expect(step).toBeLessThan(68 * 60_000)

  // the time left ticks, and is not read out each second
  const left = row.getByTestId('run-time-left')
  await expect(left).toHaveAttribute('aria-live', 'off')
  const first = await left.textContent()
  await page.clock.fastForward(3000)
  await expect(left).not.toHaveText(first ?? '')

  // Storage outlives the reload while everything the page held in memory is lost, so the run shown
  // afterwards must have been read back from storage.
  await page.reload()
  await page.locator('ion-app.hydrated').waitFor()
  await settle(page)
  await planner.openTab('Turret')
  await expect(planner.partTab('Turret').getByTestId('run-turret')).toContainText('Upgrading to level 11')

  // 70 minutes is more than the 68 allowed above, so this one jump passes the end of the upgrade.
  await page.clock.fastForward('01:10:00')
  const levelField = planner.partTab('Turret').getByTestId('part-tab-turret-level')
  await expect(levelField).toContainText('11')
  await expect(page.getByText(/Ara\u2069?: Turret reached level 11$/)).toBeVisible()
  // Two more minutes give a second notice the chance to appear before they are counted.
  await page.clock.fastForward('00:02:00')
  const notices = await noticesShown(page)
  expect(notices.filter((n) => n.includes('reached level 11'))).toHaveLength(1)
  expect(notices.filter((n) => /another window/i.test(n))).toEqual([])
  expect(await stored(page, 'runningUpgrades')).toEqual([])
  const plan = (await stored(page, 'Ara.upgradeCalculator')) as {
    currentTankLevels: { turretLevel: number }
    tankLevels: { turretLevel: number }
  }
  expect(plan.currentTankLevels.turretLevel).toBe(11)
  // the desired level below it was raised with it
  expect(plan.tankLevels.turretLevel).toBe(11)

  // the next one starts, and a backup keeps it
  await planner
    .partTab('Turret')
    .getByTestId('run-turret')
    .getByRole('button', { name: 'Start upgrade to level 12' })
    .click()
  // Kept whole, times included, to compare with the exported file and with storage after the
  // import.
  const running = (await stored(page, 'runningUpgrades')) as Running[]
  expect(running).toHaveLength(1)
  await planner.back()
  const list = new TankListPage(page)
  await list.cards.first().waitFor()
  // The wait begins before the menu is used, since a download that starts sooner than the wait
  // would be missed. The file chooser below needs the same order.
  const download = page.waitForEvent('download')
  await list.openMenuEntry('Export backup')
  const file = await download
  const text = await readFile(await file.path(), 'utf8')
  expect(JSON.parse(text).runningUpgrades).toEqual(running)

  // With storage emptied and the page reloaded, the run can only come back from the backup.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await list.cards.first().waitFor()
  await settle(page)
  const chooser = page.waitForEvent('filechooser')
  await list.openMenuEntry('Import backup')
  await (
    await chooser
  ).setFiles({ name: file.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(text) })
  await expect(page.getByText('Backup imported.')).toBeVisible()
  expect(await stored(page, 'runningUpgrades')).toEqual(running)

  await list.openDetails('Ara')
  await settle(page)
  await planner.openTab('Turret')
  await expect(planner.partTab('Turret').getByTestId('run-turret')).toContainText('Upgrading to level 12')
})

test('the first start explains reminders before the browser asks, and never again', async ({ page }) => {
  await page.clock.install({ time: T0 })
  const planner = await UpgradeDetailsPage.open(page, 'Ara')
  await planner.openTab('Barrel')
  // Nothing has raised the barrel, so its first step goes from 0 to 1.
  await planner.partTab('Barrel').getByRole('button', { name: 'Start upgrade to level 1' }).click()
  const explanation = page.locator('ion-alert')
  await expect(explanation).toContainText('Reminders')
  await expect(explanation).toContainText('ZOLVA can tell you when an upgrade you started is ready')
  await explanation.getByRole('button', { name: 'Continue' }).click()
  await expect(explanation).toHaveCount(0)
  // The long test opens the planner with a flag of this name set, and there the start goes through
  // with no explanation to answer.
  expect(await stored(page, 'remindersAsked')).toBe(true)
})
