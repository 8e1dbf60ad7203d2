/*
 * Drives the advisor card of the upgrade planner at phone size, with the tank Ara chosen through
 * the seeded store. The first test types funds, reads the price, time, gain and target levels off
 * the card, then taps the use button and checks that the calculator and the stored plan show those
 * same figures. The readings have to come before the tap, as they are what the later checks
 * compare with. The second test sets a budget in days and another goal instead of typing funds.
 */
import { expect, test } from '@playwright/test'
import { openApp, settle, stored } from './app'
import { UpgradeDetailsPage, type Part } from './pages/upgradeDetailsPage'

/**
 * The order matters: the levels read from the card are matched to these names by index.
 */
const PARTS: Part[] = ['Turret', 'Barrel', 'Armor', 'Engine', 'Tracks']

test.use({ viewport: { width: 360, height: 780 } })

test('typed funds give advice; one tap makes it the desired levels, with the same figures', async ({
  page,
}) => {
  await openApp(page, '/upgradeDetails', { selectedTank: 'Ara', preferredLanguage: 'en' })
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.title).toHaveText('Ara Upgrades')
  await settle(page)
  const card = planner.root.getByTestId('advisor-card')
  await expect(card.getByTestId('advisor-notice')).toHaveText('Nothing affordable yet.')
  await expect(card.getByTestId('advisor-cheapest')).toHaveText(/^Cheapest next step: /)

  await planner.fundsBox.click()
  await expect(planner.prompt.title).toHaveText('Current Funds')
  await planner.prompt.field.fill('900000')
  await expect(planner.prompt.field).toHaveValue('900000')
  await planner.prompt.save()
  await planner.prompt.closed()
  // The test doesn't pick this budget itself; saving an amount has to switch the card to it.
  await expect(card.getByTestId('advisor-budget-funds')).toBeChecked()
  const price = card.getByTestId('advisor-price')
  // This check retries until the price is drawn as grouped digits, so the single read below gets a
  // number: "12,345" loses its comma and becomes 12345.
  await expect(price).toHaveText(/^\d{1,3}(,\d{3})*$/)
  expect(Number((await price.textContent())!.replace(/,/g, ''))).toBeLessThanOrEqual(900000)
  const time = await card.getByTestId('advisor-time').textContent()
  const combat = await card
    .getByTestId('advisor-stat-combatEffectiveness')
    .locator('bdi')
    .first()
    .textContent()
  // Promise.all keeps the order of PARTS whichever read ends first, so targets[2] is the armor
  // level.
  const targets = await Promise.all(
    PARTS.map(async (part) => {
      const text = await card
        .getByTestId(`advisor-target-${part.toLowerCase()}`)
        .locator('bdi')
        .last()
        .textContent()
      return Number(text)
    }),
  )
  // With all targets at 0 the comparisons after the tap would hold without any upgrade having been
  // advised.
  expect(targets.some((level) => level > 0)).toBe(true)

  // the chart, and what it says for those who cannot see it
  await expect(card.getByTestId('advisor-chart')).toBeVisible()
  await expect(card.getByTestId('advisor-chart-summary')).toHaveText(
    /^Within 900,000: \+[\d,]+ Combat Effectiveness\. Next jump: \+[\d,]+ Combat Effectiveness for [\d,]+ more\. Everything: \+[\d,]+ Combat Effectiveness for [\d,]+\.$/,
  )
  // The chart has to fill most of the 360 px viewport, not merely exist.
  const box = await card.getByTestId('advisor-chart').boundingBox()
  expect(box!.width).toBeGreaterThan(250)

  await card.getByTestId('advisor-use').click()
  for (const [i, part] of PARTS.entries()) {
    // The exact name keeps "Desired Turret 1" from also matching "Desired Turret 10".
    const field = planner.calculatorTab.getByRole('button', {
      name: `Desired ${part} ${targets[i]}`,
      exact: true,
    })
    await expect(field).toBeVisible()
  }
  await expect(planner.stat('Combat Effectiveness', 'Desired')).toHaveText(combat!)
  await expect(planner.stepTime('desired')).toHaveText(time!)
  // The store is read once, without retries, so this comes after the checks that wait for the new
  // levels to show.
  const plan = (await stored(page, 'Ara.upgradeCalculator')) as any
  expect(plan.timeAndCostFromCurrentToPotentialStats.price.toLocaleString('en-US')).toBe(
    await price.textContent(),
  )
  await expect(card.getByTestId('advisor-use')).toHaveAttribute('aria-disabled', 'true')
  await expect(card).toContainText('These are your desired levels now.')
})

test('a budget in days and another goal', async ({ page }) => {
  await openApp(page, '/upgradeDetails', { selectedTank: 'Ara', preferredLanguage: 'en' })
  const planner = new UpgradeDetailsPage(page)
  await settle(page)
  const card = planner.root.getByTestId('advisor-card')
  await card.getByTestId('advisor-goal').selectOption({ label: 'Attack' })
  await card.getByTestId('advisor-budget-days').check()
  // The 3 typed here comes back as "3d" at the start of the chart summary.
  await card.getByTestId('advisor-days').fill('3')
  await expect(card.getByTestId('advisor-stat-attack')).toHaveClass(/chosen/)
  // The last bdi holds the advised level: with Attack as the goal, no engine upgrade is expected.
  await expect(card.getByTestId('advisor-target-engine').locator('bdi').last()).toHaveText('0')
  await expect(card.getByTestId('advisor-chart-summary')).toHaveText(/^Within 3d: \+\d+ Attack\./)
})
