/*
 * Exercises the upgrade planner from the outside: picks and typed amounts go in through page
 * objects, and the results are checked both on screen and in the app's store. Most tests start
 * with openPlanner, which seeds a tank and opens its planner directly, while the first one arrives
 * through the tank list. Stored plans are read once and don't retry, so such reads follow a step
 * or a check that has waited for the change. Balances are shown as funds minus price, which lets a
 * test work out the price from the balance while the funds are 0.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pressBack, screen, settle, stored } from './app'
import { TankListPage } from './pages/tankListPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

/**
 * The seed is spread last, so a test can override the tank or the language. The title is awaited
 * before settle, so that the planner is known to be on show when a test starts to tap.
 */
async function openPlanner(page: Page, tank = 'Ara', seed: Record<string, unknown> = {}) {
  await openApp(page, '/upgradeDetails', { selectedTank: tank, preferredLanguage: 'en', ...seed })
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.title).toHaveText(`${tank} Upgrades`)
  await settle(page)
  return planner
}

/** A shown amount as a number: "-1,234" → -1234. */
function amountOf(text: string | null): number {
  // The commas go first because Number('1,234') is NaN. A null or empty text gives 0.
  return Number((text ?? '').replace(/,/g, '').trim())
}

test.describe('upgrade planner', () => {
  test('opened from the list, a desired turret level changes stats, cost and time, and survives a reload', async ({
    page,
  }) => {
    await openApp(page, '/tankList', { preferredLanguage: 'en' })
    const list = new TankListPage(page)
    await list.openDetails('Ara')
    const planner = new UpgradeDetailsPage(page)
    await expect(planner.title).toHaveText('Ara Upgrades')
    await expect(planner.saveCard).toBeVisible()

    // Read before the pick and used for both sides later: Desired has to move away from it and
    // Current has to stay on it.
    const attackBefore = await planner.stat('Attack', 'Desired').textContent()
    await expect(planner.balance('desired')).toHaveText('0')
    await expect(planner.stepTime('desired')).toHaveText('0s')
    await expect(planner.balance('allMax')).toHaveClass(/negative/)
    // At least one comma group is required, so the shown shortfall has four digits or more.
    await expect(planner.balance('allMax')).toHaveText(/^-\d{1,3}(,\d{3})+$/)

    await planner.pickLevel('Desired', 'Turret', 10)
    await expect(planner.levelField('Desired', 'Turret')).toContainText('10')
    await expect(planner.stat('Attack', 'Desired')).not.toHaveText(attackBefore ?? '')
    await expect(planner.stat('Attack', 'Current')).toHaveText(attackBefore ?? '')
    await expect(planner.balance('desired')).toHaveClass(/negative/)
    await expect(planner.stepTime('desired')).not.toHaveText('0s')
    // The funds are still 0, so the balance is the price with a minus sign: a price of 1,234 shows
    // as "-1,234" and is read as -1234.
    const balance = amountOf(await planner.balance('desired').textContent())
    const plan = (await stored(page, 'Ara.upgradeCalculator')) as any
    expect(plan.tankLevels.turretLevel).toBe(10)
    expect(balance).toBe(-plan.timeAndCostFromCurrentToPotentialStats.price)

    // A reload keeps the store, so the planner has to rebuild the level and the balance from the
    // saved plan. The comparison of the whole plan at the end shows that loading it didn't change
    // it.
    await page.reload()
    await expect(planner.title).toHaveText('Ara Upgrades')
    await expect(planner.levelField('Desired', 'Turret')).toContainText('10')
    await expect(planner.balance('desired')).toHaveText(balance.toLocaleString('en-US'))
    expect(await stored(page, 'Ara.upgradeCalculator')).toEqual(plan)
  })

  test('a current level shows the time and funds spent to reach it', async ({ page }) => {
    const planner = await openPlanner(page)
    const spent = screen(page, 'upgradeDetails').locator('[data-testid="spent"] dd')
    // An array makes toHaveText check the number of elements and their order too: the time first,
    // then the funds.
    await expect(spent).toHaveText(['0s', '0'])

    await planner.pickLevel('Current', 'Turret', 8)
    const plan = (await stored(page, 'Ara.upgradeCalculator')) as any
    // Without this, a plan that still cost 0 would match the untouched display below.
    expect(plan.currentTankUpgradeCostAndTime.price).toBeGreaterThan(0)
    await expect(spent).toHaveText([
      plan.currentTankUpgradeCostAndTime.displayTime,
      plan.currentTankUpgradeCostAndTime.price.toLocaleString('en-US'),
    ])
  })

  test('typed funds give the balances and the cash per day; a comma keeps the popup open', async ({
    page,
  }) => {
    const planner = await openPlanner(page)
    await planner.pickLevel('Desired', 'Barrel', 12)
    // Taken while the funds are 0, so turning the sign of the balance gives the price.
    const price = -amountOf(await planner.balance('desired').textContent())

    await planner.fundsBox.click()
    await expect(planner.prompt.title).toHaveText('Current Funds')
    await expect(planner.prompt.subtitle).toHaveText('Please enter your current funds.\n(Numbers only)')
    await expect(planner.prompt.field).toHaveAttribute('inputmode', 'decimal')
    // The comma makes the text invalid, so saving has to show the hint and leave the popup open
    // for the next entry.
    await planner.prompt.type('12,5')
    await planner.prompt.save()
    await expect(planner.prompt.hint).toHaveText('Please enter a number, for example 1500000.')
    await expect(planner.prompt.root).toBeVisible()

    await planner.prompt.type('40000')
    await planner.prompt.save()
    await planner.prompt.closed()
    await expect(planner.fundsBox).toHaveText(/40,000/)
    // The balance is funds minus price: a price of 50,000 would show as "-10,000".
    await expect(planner.balance('desired')).toHaveText((40000 - price).toLocaleString('en-US'))
    await expect(planner.fundsRow('cash-per-day').locator('.amount')).not.toHaveText('0')
    expect(((await stored(page, 'Ara.upgradeCalculator')) as any).currentFunds).toBe(40000)
  })

  test('the diamond calculator holds 1 day 30 h 90 min to 1d 23h 59m and prices it at 170', async ({
    page,
  }) => {
    const planner = await openPlanner(page)
    const calculator = await planner.openDiamondCalculator('Turret')
    await expect(calculator.field('Days:')).toHaveAttribute('inputmode', 'numeric')
    // Each field is held to its own limit and nothing is carried over: 30 hours become 23 rather
    // than a day and 6 hours, and 90 minutes become 59.
    await calculator.enterDuration('1', '30', '90')
    await calculator.calculate()
    await expect(calculator.field('Days:')).toHaveValue('1')
    await expect(calculator.field('Hours:')).toHaveValue('23')
    await expect(calculator.field('Minutes:')).toHaveValue('59')
    // Compared through textContent because toHaveText would trim the space at the end. The field
    // checks above have already waited for the calculation.
    expect(await calculator.upgradeTime.textContent()).toBe('1d 23h 59m ')
    await expect(calculator.diamonds).toHaveText('170')

    await calculator.showDiamondBased()
    await calculator.field('Number of diamonds:').fill('5')
    await expect(calculator.typedDiamonds).toHaveText('5')
    await calculator.calculate()
    expect(await calculator.timeForDiamonds.textContent()).toBe('1h 30m ')
    await calculator.close()

    // a tap beside the sheet closes it too
    await planner.openDiamondCalculator('Engine')
    await page.mouse.click(20, 20)
    await expect(calculator.root).toBeHidden()
  })

  test('a my-tank is saved on top of the list, opens with its plan and the delete card, and is deleted', async ({
    page,
  }) => {
    const planner = await openPlanner(page)
    // Changes Ara's own plan first, so the test can tell whether the my-tank takes the level over
    // and whether Ara keeps it after the deletion.
    await planner.pickLevel('Current', 'Engine', 4)
    await planner.saveAsMyTank('My Ara')

    const list = new TankListPage(page)
    await expect(screen(page, 'tankList')).toBeVisible()
    // cardNames gives a plain array, which expect can't retry by itself, so poll asks again until
    // the new card is on top.
    await expect.poll(async () => (await list.cardNames())[0]).toBe('My Ara')
    await list.openDetails('My Ara')
    await expect(planner.title).toHaveText('My Ara Upgrades')
    await expect(planner.deleteCard).toBeVisible()
    await expect(planner.saveCard).toHaveCount(0)
    await expect(planner.levelField('Current', 'Engine')).toContainText('4')

    await planner.deleteMyTank()
    await expect(screen(page, 'tankList')).toBeVisible()
    await expect(list.card('My Ara')).toHaveCount(0)
    // Deleting the last entry leaves an empty list in the store, while the plan's key is gone
    // altogether.
    expect(await stored(page, 'MYTANKS')).toEqual([])
    expect(await stored(page, 'My Ara.upgradeCalculator')).toBeUndefined()
    expect(((await stored(page, 'Ara.upgradeCalculator')) as any).currentTankLevels.engineLevel).toBe(4)
  })

  test('a name already in use keeps the name popup open with a hint', async ({ page }) => {
    const planner = await openPlanner(page)
    await planner.saveCard.getByRole('button', { name: 'Save' }).click()
    await expect(planner.prompt.title).toHaveText('My Tank Name')
    // Lyra is the name of a tank in the app, so it is taken although no my-tank has been saved.
    await planner.prompt.type('Lyra')
    await planner.prompt.save()
    await expect(planner.prompt.hint).toHaveText('This name is already in use. Please choose another one.')
    await planner.prompt.cancel()
    await planner.prompt.closed()
    // Undefined, not an empty list: a refused name must not write the key at all.
    expect(await stored(page, 'MYTANKS')).toBeUndefined()
  })

  test('the back arrow and the back button lead to the tank list', async ({ page }) => {
    const planner = await openPlanner(page)
    await planner.back()
    await expect(screen(page, 'tankList')).toBeVisible()
    // The arrow has already left the planner, so it is opened again to try the back button from
    // the same place.
    await new TankListPage(page).openDetails('Ara')
    await expect(planner.title).toHaveText('Ara Upgrades')
    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()
  })

  test("a pattern picked for the desired side raises only that side's attack", async ({ page }) => {
    const planner = await openPlanner(page, 'Lyra')
    // Only the start of the text is matched, so whatever follows the number doesn't matter.
    await expect(planner.stat('Attack', 'Desired')).toHaveText(/^51/)
    await planner.calculatorTab.getByRole('button', { name: /^Desired Pattern/ }).click()
    // The picker is looked up on the whole page, not inside the calculator tab.
    await page
      .getByTestId('pattern-picker')
      .getByRole('button', { name: '+20% Attack (6h)', exact: true })
      .click()
    // 51 + 20 % of 51, cut to a whole number
    await expect(planner.stat('Attack', 'Desired')).toHaveText(/^61/)
    await expect(planner.stat('Attack', 'Current')).toHaveText(/^51/)
    const plan = (await stored(page, 'Lyra.upgradeCalculator')) as { tankPattern: unknown }
    expect(plan.tankPattern).toEqual({ modelId: 1, label: '+20% Attack (6h)' })
  })

  test('the back button closes an open popup as Cancel and leaves the planner on show', async ({ page }) => {
    const planner = await openPlanner(page)
    await planner.fundsBox.click()
    await planner.prompt.type('2500')
    // The event is sent straight to the document, where the app has to take it as a press of the
    // device's back button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await planner.prompt.closed()
    // The same press must not also be taken as leaving the screen.
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    // what was typed stays, as with Cancel
    await expect(planner.fundsBox).toContainText('2,500')
  })
})
