import { expect, test } from '@playwright/test'
import { openApp, screen, settle, stored } from './app'
import { GaragePage } from './pages/garagePage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

// the morning of 14 January 2027 on the phone's own clock
const T0 = new Date(2027, 0, 14, 9, 0, 0)
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const at = (ms: number) => T0.getTime() + ms

/** A day's date as the app writes it in English. */
const dateOf = (days: number) =>
  new Date(2027, 0, 14 + days).toLocaleDateString('en', { day: 'numeric', month: 'long', year: 'numeric' })

/** A stored plan with the figures the garage reads; the planner works out the rest when opened. */
function plan(spent: number, toDesired: number, toMax: number, extra: object = {}) {
  return {
    version: '1.4.10',
    currentFunds: 0,
    currentTankUpgradeCostAndTime: { price: spent, time: 0, displayTime: '0s', diamonds: 0 },
    timeAndCostFromCurrentToPotentialStats: { price: toDesired, time: 2 * 3600, diamonds: 120 },
    currentTankUpgradeToMaxCostAndTime: { price: toMax, time: 3 * 86400 + 4 * 3600, diamonds: 4500 },
    ...extra,
  }
}

function upgrade(planId: string, kind: 'part' | 'technology', item: string, endsIn: number) {
  return { planId, kind, item, targetLevel: 5, startedAt: at(-HOUR), endsAt: at(endsIn) }
}

const SEED = {
  preferredLanguage: 'en',
  MYTANKS: [
    { tankName: 'Ara', myTankName: 'Mine' },
    { tankName: 'Lyra', myTankName: 'Zed' },
  ],
  'Mine.upgradeCalculator': plan(3_000_000, 1_500_000, 9_000_000, {
    currentFunds: 1_000_000,
    incomePerDay: 250_000,
  }),
  'Lyra.upgradeCalculator': plan(0, 40_000, 800_000, { currentFunds: 50_000 }),
  'Zed.upgradeCalculator': plan(100, 50, 300),
  runningUpgrades: [
    upgrade('Lyra', 'part', 'turret', 2 * HOUR),
    upgrade('Mine', 'technology', 'laser', 30 * MINUTE),
  ],
}

test('the garage lists the soonest finish first with its figures, counts down, and opens plans', async ({
  page,
}) => {
  await page.clock.install({ time: T0 })
  await openApp(page, '/tankList', SEED)
  const badge = screen(page, 'tankList').getByTestId('garage-badge')
  await expect(badge).toHaveAccessibleName('Garage, upgrades running: 2')
  await badge.click()

  const garage = new GaragePage(page)
  await expect(garage.root.locator('ion-title')).toHaveText('Garage')
  expect(await garage.planNames()).toEqual(['Mine', 'Lyra', 'Zed'])

  // 500,000 missing at 250,000 a day, and 8,000,000 missing: the 2nd and the 32nd day
  await expect(garage.figure('Mine', 'desired', 'price')).toHaveText('1,500,000')
  await expect(garage.figure('Mine', 'desired', 'time')).toHaveText('2h')
  await expect(garage.figure('Mine', 'desired', 'diamonds')).toHaveText('120')
  await expect(garage.figure('Mine', 'desired', 'affordable')).toHaveText(dateOf(2))
  await expect(garage.figure('Mine', 'max', 'price')).toHaveText('9,000,000')
  await expect(garage.figure('Mine', 'max', 'time')).toHaveText('3d 4h')
  await expect(garage.figure('Mine', 'max', 'affordable')).toHaveText(dateOf(32))
  await expect(garage.spent('Mine')).toHaveText('25% of the all-max price spent')
  await expect(garage.progress('Mine')).toHaveAttribute('aria-valuenow', '25')
  // no income on Lyra's plan: the funds cover the desired levels today, all max has no day
  await expect(garage.figure('Lyra', 'desired', 'affordable')).toHaveText('Today')
  await expect(garage.figure('Lyra', 'max', 'affordable')).toHaveText('')
  // nothing affordable to name on a plan without income and with the funds short: no such line
  await expect(garage.plan('Zed').getByTestId('garage-max-affordable')).toHaveCount(0)
  await expect(garage.countdowns('Zed')).toHaveCount(0)

  // the countdowns tick once a second
  await page.clock.pauseAt(at(10 * MINUTE))
  await page.clock.runFor(1000)
  await expect(garage.countdowns('Mine')).toHaveText(['Laser Rangefinder to level 5 19m 59s'])
  await page.clock.runFor(1000)
  await expect(garage.countdowns('Mine')).toHaveText(['Laser Rangefinder to level 5 19m 58s'])
  await expect(garage.countdowns('Lyra')).toHaveText(['Turret to level 5 1h 49m 58s'])
  await page.clock.resume()

  // a tap on a plan opens its planner, whose way back leads here again
  await garage.openPlan('Lyra')
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.title).toHaveText('Lyra Upgrades')
  await settle(page)
  await planner.root.getByTestId('back').click()
  await expect(garage.root).toBeVisible()
  await settle(page)

  // a technology upgrade opens the technology screen of that plan, which leads back here too
  await garage.openCountdown('Mine', 0)
  const technology = screen(page, 'technologyUpgradeDetails')
  await expect(technology.getByRole('button', { name: /^Selected tank:/ })).toContainText('Mine')
  await settle(page)
  await technology.getByTestId('back').click()
  await expect(garage.root).toBeVisible()
  await settle(page)

  // back on the list, the menu leads to the garage as well
  await garage.root.getByTestId('back').click()
  await expect(screen(page, 'tankList')).toBeVisible()
  await settle(page)
  await screen(page, 'tankList').getByTestId('menu').click()
  await page.getByTestId('menu-garage').click()
  await expect(garage.root).toBeVisible()
  expect(await garage.planNames()).toEqual(['Mine', 'Lyra', 'Zed'])
})

test('the planner takes an income per day and shows the day the targets become affordable', async ({
  page,
}) => {
  await page.clock.install({ time: T0 })
  await openApp(page, '/upgradeDetails', { selectedTank: 'Ara', preferredLanguage: 'en' })
  const planner = new UpgradeDetailsPage(page)
  await settle(page)
  await planner.enterFunds('1000')
  await planner.prompt.closed()
  const income = planner.calculatorTab.getByTestId('income')
  await expect(income.getByTestId('affordable-desired')).toHaveText('Desired:Today')
  await expect(income.getByTestId('affordable-max')).toHaveCount(0)
  await expect(income.getByTestId('affordable-hint')).toHaveText(
    'Enter your income per day to see when this becomes affordable.',
  )

  await income.getByRole('button', { name: /^Income per day/ }).click()
  await expect(planner.prompt.title).toHaveText('Income per day')
  await planner.prompt.type('12.5')
  await planner.prompt.save()
  await expect(planner.prompt.hint).toHaveText('Whole numbers only: 0, 1, 2 and so on.')
  await planner.prompt.type('500000')
  await planner.prompt.save()
  await planner.prompt.closed()

  const saved = (await stored(page, 'Ara.upgradeCalculator')) as {
    incomePerDay: number
    currentTankUpgradeToMaxCostAndTime: { price: number }
  }
  expect(saved.incomePerDay).toBe(500000)
  const days = Math.ceil((saved.currentTankUpgradeToMaxCostAndTime.price - 1000) / 500000)
  await expect(income.getByRole('button', { name: /^Income per day/ })).toHaveText('500,000')
  await expect(income.getByTestId('affordable-max')).toHaveText(`All MAX:${dateOf(days)}`)
  await expect(income.getByTestId('affordable-hint')).toHaveCount(0)

  // the advisor marks the funds a week of that income brings
  const advisor = planner.root.getByTestId('advisor-card')
  await advisor.getByTestId('advisor-chart').scrollIntoViewIfNeeded()
  await expect(advisor.getByTestId('advisor-later')).toHaveText('In 7 days: 3,501,000')
  await expect(advisor.getByTestId('advisor-later-mark')).toHaveCount(1)
})
