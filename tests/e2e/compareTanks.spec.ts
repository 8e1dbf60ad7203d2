/*
 * Drives the comparison of two tanks at phone size: picking them on the list, reading the shot
 * tables, changing a level, setting technologies and going back. The helper starts from a store
 * that holds only the language, so the expected figures are those of tanks without a saved plan,
 * and a change to the tank data can change them. Some checks read the store as well, because
 * looking at a comparison must save nothing and a level change must save one tank alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pressBack, screen, settle, stored } from './app'
import { CompareTanksPage } from './pages/compareTanksPage'
import { TankListPage } from './pages/tankListPage'
import { TechnologyPage } from './pages/technologyPage'

/**
 * The order of the arguments matters: the first tank takes column 0, the second column 1. The
 * second pick opens the comparison, and the page has settled when the caller gets it.
 */
async function compareFromList(page: Page, first: string, second: string): Promise<CompareTanksPage> {
  await openApp(page, '/tankList', { preferredLanguage: 'en' })
  const list = new TankListPage(page)
  await settle(page)
  await list.compare(first)
  await list.compare(second)
  const compare = new CompareTanksPage(page)
  await expect(compare.title).toHaveText('Compare Tanks')
  await settle(page)
  return compare
}

/**
 * The browser reports the computed weight as a number in a string, with bold given as 700, so it
 * can be compared as a number.
 */
const fontWeight = (row: import('@playwright/test').Locator) =>
  row
    .locator('td')
    .first()
    .evaluate((cell) => Number(getComputedStyle(cell).fontWeight))

test.describe('tank comparison', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  test('two tanks picked on the list show side by side, with both shot tables and the kill shots bold', async ({
    page,
  }) => {
    const compare = await compareFromList(page, 'Vela', 'Lyra')
    await expect(compare.columnHeads).toHaveText(['Vela', 'Lyra'])
    await expect(compare.root.getByRole('heading', { name: 'Shots to break the armor - Vela' })).toBeVisible()
    await expect(
      compare.root.getByRole('heading', { name: 'Shots to break the armor - Lyra' }),
    ).toBeAttached()

    const velaRows = compare.shotRows(0)
    await expect(velaRows).toHaveCount(3)
    // The middle cell adds up the damage: three hits of 112 make 336. The pattern leaves room for
    // white space before the comma.
    await expect(velaRows.last().locator('td')).toHaveText(['3', '336', /^10\.0s\s*, Armor broken$/])
    await expect(velaRows.first()).not.toContainText('Armor broken')
    // The last row is the shot that breaks the armor, and it alone is compared as bold against the
    // first row.
    expect(await fontWeight(velaRows.last())).toBeGreaterThanOrEqual(700)
    expect(await fontWeight(velaRows.first())).toBeLessThan(700)
    expect(await fontWeight(compare.shotRows(1).last())).toBeGreaterThanOrEqual(700)

    // who is ahead: marked beside the better value and said in words
    const attack = compare.root.getByTestId('base-stats').getByTestId('row-TANK_ATTACK')
    // Just one side of the row carries the mark, while the tier row below must carry none.
    await expect(attack.getByTestId('ahead')).toHaveCount(1)
    await expect(attack.getByTestId('ahead')).toContainText('Vela ahead by 5')
    await expect(
      compare.root.getByTestId('base-stats').getByTestId('row-TANK_TIER').getByTestId('ahead'),
    ).toHaveCount(0)

    await expect(compare.chart.getByTestId('chart-summary')).toContainText(
      'Vela breaks the armor of Lyra in 10.0s.',
    )
    await expect(compare.chart.getByRole('img')).toHaveAccessibleName(/Vela wins/)
    // nothing was saved by looking
    expect(await stored(page, 'Vela.upgradeCalculator')).toBeUndefined()
  })

  test('a level change redraws the shot table and saves only that tank', async ({ page }) => {
    const compare = await compareFromList(page, 'Vela', 'Lyra')
    // With turret level 5 Lyra needs one shot less, so the table goes from four rows to three. A
    // level that left the count unchanged would not prove a redraw.
    await expect(compare.shotRows(1)).toHaveCount(4)
    await compare.pickLevel('Lyra', 'turret', 5)
    await expect(compare.levelField('Lyra', 'turret')).toContainText('5')
    await expect(compare.shotRows(1)).toHaveCount(3)
    // stored() reads once and does not retry, so it comes after the checks that wait for the
    // screen to change.
    const plan = (await stored(page, 'Lyra.upgradeCalculator')) as {
      currentTankLevels: { turretLevel: number }
    }
    expect(plan.currentTankLevels.turretLevel).toBe(5)
    expect(await stored(page, 'Vela.upgradeCalculator')).toBeUndefined()
  })

  test('the technology button opens the technology screen, and what is set there counts here on return', async ({
    page,
  }) => {
    const compare = await compareFromList(page, 'Vela', 'Lyra')
    // This is Vela's damage per hit before any technology is set, and the check after the return
    // expects it to be gone.
    await expect(compare.shotRows(0).first()).toContainText('112')
    await compare.technologyButton.click()
    await expect(page).toHaveURL(/\/technologyUpgradeDetails$/)
    // The technology screen can be opened from several screens; the stored name is that of the one
    // the player should return to.
    expect(await stored(page, 'technologyCaller')).toBe('compareTanks')

    const technology = new TechnologyPage(page)
    await expect(technology.tankSelector).toBeVisible()
    await technology.pickTank('Vela')
    await technology.pickLevel('Current', 'Laser', 10)
    await technology.toggle('Laser Rangefinder')
    // Waiting for the pressed state keeps the test from leaving before the toggle has taken
    // effect.
    await expect(technology.technology('Laser Rangefinder')).toHaveAttribute('aria-pressed', 'true')
    await technology.back()

    await expect(compare.root).toBeVisible()
    await expect(compare.columnHeads).toHaveText(['Vela', 'Lyra'])
    // Vela's hits now carry the laser's bonus
    await expect(compare.shotRows(0).first().locator('td').nth(1)).not.toHaveText('112')

    // The first return used the screen's own back control; this second trip covers the hardware
    // button.
    await compare.technologyButton.click()
    await expect(technology.tankSelector).toBeVisible()
    await pressBack(page)
    await expect(compare.root).toBeVisible()
  })

  test('the hardware back button and the arrow go to the tank list', async ({ page }) => {
    const compare = await compareFromList(page, 'Vela', 'Lyra')
    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()
    await expect(page).toHaveURL(/\/tankList$/)

    const list = new TankListPage(page)
    await settle(page)
    await list.compare('Pavo')
    await list.compare('Grus')
    // A different pair shows that the comparison is drawn from the new picks. Locators are looked
    // up at each use, so the object from the first visit still works.
    await expect(compare.columnHeads).toHaveText(['Pavo', 'Grus'])
    await settle(page)
    await compare.root.getByTestId('back').click()
    await expect(screen(page, 'tankList')).toBeVisible()
  })

  test('a tank that is no longer listed sends the player back with a notice', async ({ page }) => {
    // The seed is written on the first load only, so both names are still in the store when the
    // next address is loaded.
    await openApp(page, '/tankList', { preferredLanguage: 'en', firstTank: 'Gone', secondTank: 'Lyra' })
    // straight to the address: the screen leaves again at once, so it is never on show to wait for
    await page.goto('/compareTanks')
    await expect(page.locator('ion-toast')).toContainText('no longer in the list')
    await expect(screen(page, 'tankList')).toBeVisible()
  })
})
