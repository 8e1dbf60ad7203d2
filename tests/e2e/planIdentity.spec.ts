/*
 * Drives the app in a browser and reads its local store back, to check that a tank's plan is one
 * shared record, whichever window or language edits it. The first group opens two pages in one
 * browser context, so both work on the same storage, and lets them edit in turn. The second group
 * saves or seeds plans under Russian names and expects them under the English tank name. In both
 * groups the screen is checked first and the stored record after it.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { openApp, screen, settle, stored } from './app'
import { CompareTanksPage } from './pages/compareTanksPage'
import { TankListPage } from './pages/tankListPage'
import { TechnologyPage } from './pages/technologyPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

const EN = { preferredLanguage: 'en' }

/**
 * Covers just the parts of a stored plan that these tests read. The values from stored() are cast
 * to it without a runtime check, so a wrong shape shows up as a failed expectation or a TypeError.
 */
type StoredPlan = {
  currentFunds: number
  currentTankLevels: Record<string, number>
  tankTechnology: { current: Record<string, { level: number }> }
}

/** A second window of the same profile, opened at an address without touching the storage. */
async function secondWindow(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(path)
  // Several Ionic pages can sit in the DOM at once, so the wait is narrowed to one that is not
  // hidden and whose content has hydrated; settle comes after that.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-content.hydrated').first().waitFor()
  await settle(page)
  return page
}

/** The notice another window's change brings. */
const changedNotice = (page: Page) => page.locator('ion-toast', { hasText: 'Changed in another window' })

test.describe('two windows of one profile, each editing the same plan', () => {
  test('technology screen: both windows’ picks are kept', async ({ page, context }) => {
    await openApp(page, '/technologyUpgradeDetails', {
      ...EN,
      selectedTank: 'Orion',
      technologyCaller: 'upgradeDetails',
    })
    const first = new TechnologyPage(page)
    await expect(first.levelField('Current', 'Laser')).toBeVisible()
    const other = await secondWindow(context, '/technologyUpgradeDetails')
    const second = new TechnologyPage(other)

    // The edits take turns on purpose: the second window picks once it has shown the first one's
    // change. Without those waits both could save from the same starting plan, and the test would
    // be a race.
    await first.pickLevel('Current', 'Laser', 3)
    await expect(changedNotice(other)).toBeVisible()
    await expect(second.levelField('Current', 'Laser')).toHaveAccessibleName('Current Laser: 3')
    await second.pickLevel('Current', 'Repair Box', 2)
    await expect(changedNotice(page)).toBeVisible()
    await expect(first.levelField('Current', 'Repair Box')).toHaveAccessibleName('Current Repair Box: 2')

    // Both picks are read from one record, so a window that saved its older copy whole would lose
    // the laser's 3 or the repair's 2 here.
    const plan = (await stored(page, 'Orion.upgradeCalculator')) as StoredPlan
    expect(plan.tankTechnology.current.laser.level).toBe(3)
    expect(plan.tankTechnology.current.repair.level).toBe(2)
  })

  test('comparison: both windows’ level picks are kept', async ({ page, context }) => {
    await openApp(page, '/compareTanks', { ...EN, firstTank: 'Vela', secondTank: 'Lyra' })
    const first = new CompareTanksPage(page)
    await expect(first.levelField('Vela', 'turret')).toBeVisible()
    const other = await secondWindow(context, '/compareTanks')
    const second = new CompareTanksPage(other)

    await first.pickLevel('Vela', 'turret', 2)
    await expect(changedNotice(other)).toBeVisible()
    await expect(second.levelField('Vela', 'turret')).toHaveAccessibleName('Vela Turret 2')
    await second.pickLevel('Vela', 'armor', 3)
    await expect(changedNotice(page)).toBeVisible()
    await expect(first.levelField('Vela', 'armor')).toHaveAccessibleName('Vela Armor 3')

    const plan = (await stored(page, 'Vela.upgradeCalculator')) as StoredPlan
    // toMatchObject leaves the other levels in the record unchecked.
    expect(plan.currentTankLevels).toMatchObject({ turretLevel: 2, armorLevel: 3 })
  })
})

test.describe('a plan belongs to its tank in every language', () => {
  test('a plan and a my-tank entry saved in Russian open with their figures in English and Arabic', async ({
    page,
  }) => {
    await openApp(page, '/upgradeDetails', { preferredLanguage: 'ru', selectedTank: 'Lyra' })
    const planner = new UpgradeDetailsPage(page)
    // The Russian title shows that the language is in effect before anything is saved.
    await expect(planner.title).toContainText('Лира')
    await settle(page)
    await planner.calculatorTab.getByTestId('current-funds').click()
    await planner.prompt.type('55555')
    await planner.prompt.root.locator('.zolva-prompt-save').click()
    await planner.prompt.closed()
    await planner.saveCard.getByTestId('save-my-tank').click()
    await planner.prompt.type('Мой')
    await planner.prompt.root.locator('.zolva-prompt-save').click()
    const list = new TankListPage(page)
    await expect(list.root).toBeVisible()

    // stored by identity, not by the Russian name
    expect(((await stored(page, 'Lyra.upgradeCalculator')) as StoredPlan).currentFunds).toBe(55555)
    expect(await stored(page, 'MYTANKS')).toEqual([{ tankName: 'Lyra', myTankName: 'Мой' }])

    // Two languages with two cards each make four openings. Each one ends back on the list, which
    // the next card and the next language choice need.
    for (const [language, name, funds] of [
      ['English', 'Lyra', '55,555'],
      ['العربية', 'ليرا', '55,555'],
    ] as const) {
      await list.chooseLanguage(language)
      await expect(list.card(name)).toBeVisible()
      for (const card of [name, 'Мой']) {
        await settle(page)
        await list.card(card).getByTestId('details').click()
        await expect(planner.title).toContainText(card)
        await expect(planner.calculatorTab.getByTestId('current-funds')).toContainText(funds)
        await settle(page)
        await planner.root.getByTestId('back').click()
        await expect(list.root).toBeVisible()
      }
    }
  })

  test('a store written in Russian before plans were kept by tank migrates with nothing lost', async ({
    page,
  }) => {
    const plan = (funds: number) => ({ currentFunds: funds })
    // Four plans with different funds, so each can be followed to its new key: 55555 moves from
    // the Russian name to Lyra, the 1000 already there moves to "Lyra (English)", 222 moves to
    // Vela, and 777 stays, because its key is the name of a my-tank entry.
    await openApp(page, '/tankList', {
      preferredLanguage: 'ru',
      'Лира.upgradeCalculator': plan(55555),
      'Lyra.upgradeCalculator': plan(1000),
      'Паруса.upgradeCalculator': plan(222),
      'Мой.upgradeCalculator': plan(777),
      MYTANKS: [{ tankName: 'Лира', myTankName: 'Мой' }],
    })
    const list = new TankListPage(page)
    // the English plan of Lyra is kept beside the Russian one, which the player saw last
    await expect(page.locator('ion-toast')).toContainText('Lyra (English)')
    await expect(list.card('Мой')).toBeVisible()
    await expect(list.card('Lyra (English)')).toBeVisible()

    // A key that is not there gives undefined, so a lost plan fails as a plain mismatch with the
    // expected amount.
    const funds = async (key: string) => ((await stored(page, key)) as StoredPlan | undefined)?.currentFunds
    expect(await funds('Lyra.upgradeCalculator')).toBe(55555)
    expect(await funds('Lyra (English).upgradeCalculator')).toBe(1000)
    expect(await funds('Vela.upgradeCalculator')).toBe(222)
    expect(await funds('Мой.upgradeCalculator')).toBe(777)
    expect(await stored(page, 'Лира.upgradeCalculator')).toBeUndefined()
    // The order counts in toEqual: the migrated entry keeps its place and the one made for the
    // displaced plan follows it.
    expect(await stored(page, 'MYTANKS')).toEqual([
      { tankName: 'Lyra', myTankName: 'Мой' },
      { tankName: 'Lyra', myTankName: 'Lyra (English)' },
    ])

    // Changing the language after the migration checks that the moved plan is still found from the
    // English card.
    await list.chooseLanguage('English')
    await settle(page)
    await list.card('Vela').getByTestId('details').click()
    await expect(screen(page, 'upgradeDetails').getByTestId('current-funds')).toContainText('222')
  })
})
