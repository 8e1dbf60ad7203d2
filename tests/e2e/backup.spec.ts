/*
 * Drives the tank list's export and import of a backup through the browser's own download and file
 * chooser, and judges the outcome mainly by what localStorage holds afterwards. The tests start
 * from the same seeded store and wait for the first card before they touch the menu. The exported
 * text is handed on in memory, so a test can import it unchanged or edit its JSON first.
 */
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { openApp, stored } from './app'
import { TankListPage } from './pages/tankListPage'

/**
 * The desired turret level is two above the current one: plan(4, 250000) is a turret going from 4
 * to 6, with the other parts at 0.
 */
function plan(turretLevel: number, currentFunds: number) {
  return {
    version: '1.4.10',
    currentFunds,
    currentTankLevels: { turretLevel, barrelLevel: 0, armorLevel: 0, engineLevel: 0, tracksLevel: 0 },
    tankLevels: {
      turretLevel: turretLevel + 2,
      barrelLevel: 0,
      armorLevel: 0,
      engineLevel: 0,
      tracksLevel: 0,
    },
  }
}

/**
 * Plans are keyed by tank name or by the player's own name for it, so Ara and Ara for raids hold
 * separate plans. openApp puts "zolva." before each key.
 */
const SEED = {
  preferredLanguage: 'en',
  eliteLevel: 3,
  MYTANKS: [{ tankName: 'Ara', myTankName: 'Ara for raids' }],
  'Ara.upgradeCalculator': plan(4, 250000),
  'Ara for raids.upgradeCalculator': plan(9, 1000),
}

async function exportBackup(list: TankListPage): Promise<{ name: string; text: string }> {
  // Listening starts before the tap and is awaited after it, as a download that began earlier
  // would be missed.
  const download = list.page.waitForEvent('download')
  await list.openMenuEntry('Export backup')
  const file = await download
  // the menu has closed before it is opened again
  await list.page.getByTestId('action-menu').waitFor({ state: 'hidden' })
  // path() waits for the download to finish.
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') }
}

async function importBackup(list: TankListPage, name: string, text: string): Promise<void> {
  const chooser = list.page.waitForEvent('filechooser')
  await list.openMenuEntry('Import backup')
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) })
}

test('a backup downloaded, the storage wiped, the backup imported: every plan and entry is back', async ({
  page,
}) => {
  await openApp(page, '/tankList', SEED)
  const list = new TankListPage(page)
  await list.cards.first().waitFor()
  const before = await page.evaluate(() => ({ ...localStorage }))

  const backup = await exportBackup(list)
  expect(backup.name).toMatch(/^zolva-backup-\d{4}-\d{2}-\d{2}\.json$/)
  await expect(page.getByText('Backup saved.')).toBeVisible()

  await page.evaluate(() => localStorage.clear())
  // The seed stays away on this load: openApp's mark is in sessionStorage, which outlives both the
  // clear and the reload.
  await page.reload()
  await list.cards.first().waitFor()
  await expect(list.card('Ara for raids')).toHaveCount(0)

  await importBackup(list, backup.name, backup.text)
  await expect(page.getByText('Backup imported.')).toBeVisible()
  await expect(list.card('Ara for raids')).toHaveCount(1)
  const after = await page.evaluate(() => ({ ...localStorage }))
  for (const key of [
    'zolva.Ara.upgradeCalculator',
    'zolva.Ara for raids.upgradeCalculator',
    'zolva.MYTANKS',
  ]) {
    // Raw strings are compared, so even a changed key order inside a plan would fail.
    expect(after[key]).toBe(before[key])
  }
  expect(await stored(page, 'eliteLevel')).toBe(3)
})

test('a plan that differs is kept unless the player picks the one from the backup', async ({ page }) => {
  await openApp(page, '/tankList', SEED)
  const list = new TankListPage(page)
  await list.cards.first().waitFor()
  const backup = await exportBackup(list)
  const changed = JSON.parse(backup.text)
  changed.plans['Ara.upgradeCalculator'] = plan(6, 900000)
  changed.plans['Vela.upgradeCalculator'] = plan(1, 5)

  await importBackup(list, backup.name, JSON.stringify(changed))
  const review = page.getByTestId('import-review')
  // Only Ara differs: Ara for raids is identical in both, and Vela has no stored plan to clash
  // with, so one choice is offered.
  await expect(review.getByTestId('import-choice')).toHaveCount(1)
  const choice = review.getByRole('group', { name: 'Ara' })
  await expect(choice).toContainText('Current: 4 · 0 · 0 · 0 · 0')
  await expect(choice).toContainText('Current: 6 · 0 · 0 · 0 · 0')
  await expect(choice).toContainText('900,000')
  await expect(choice.getByRole('radio', { name: /On this phone/ })).toBeChecked()
  await choice.getByRole('radio', { name: /From the backup/ }).check()
  await page.getByTestId('import-confirm').click()

  await expect(page.getByText('Backup imported.')).toBeVisible()
  expect(await stored(page, 'Ara.upgradeCalculator')).toEqual(plan(6, 900000))
  expect(await stored(page, 'Vela.upgradeCalculator')).toEqual(plan(1, 5))
})

test('a file that is not a backup is refused and changes nothing', async ({ page }) => {
  await openApp(page, '/tankList', SEED)
  const list = new TankListPage(page)
  await list.cards.first().waitFor()
  const before = await page.evaluate(() => ({ ...localStorage }))
  await importBackup(list, 'notes.json', '{"hello":"world"}')
  await expect(page.getByText('This file is not a ZOLVA backup. Nothing was changed.')).toBeVisible()
  // Comparing the whole store also catches a key that was added or removed.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before)
})
