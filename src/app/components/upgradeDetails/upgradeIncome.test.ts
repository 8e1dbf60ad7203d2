/*
 * Drives the planner's daily income through a real controller and the shared store, with a fake
 * toolkit standing in for the popups and a fixed clock for the dates. A test opens the planner,
 * starts a popup, hands its pending promise to the typing helper, then checks both the figures on
 * screen and the plan in the store. Store, toolkit and clock are shared by the whole module, so
 * they are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '../../shared/garage/clock'
import { SELECTED_TANK, planKey } from '../../shared/keys'
import type { UpgradePlan } from '../../shared/plan'
import { store } from '../../shared/store'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { resetAdvisorChoice } from './upgradeAdvisor'
import { createUpgradeDetailsController, type UpgradeDetailsController } from './upgradeDetailsController'

/**
 * Built from local date parts, so the expected calendar days hold in any time zone.
 */
const NOW = new Date(2027, 0, 14, 20).getTime()

let ui: FakeToolkit

beforeEach(() => {
  store.flush()
  resetAdvisorChoice()
  ui = installFakeToolkit()
  setClock(() => NOW)
})

afterEach(() => {
  setClock(null)
  ui.restore()
})

function open(name = 'Lyra'): UpgradeDetailsController {
  store.save(SELECTED_TANK, name)
  const controller = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
  controller.enter()
  return controller
}

/** Types into a popup the planner opens and presses a button; the hint when it refused to close. */
async function typeInto(opening: Promise<void>, text: string, button: 'save' | 'cancel' = 'save') {
  ui.openPrompt!.type(text)
  const hint = ui.openPrompt![button]()
  // A refused save leaves the popup open and its promise pending, so awaiting it here would hang
  // the test; the caller can go on with the same popup.
  if (ui.openPrompt === null) await opening
  return hint
}

/**
 * Reads the store rather than the controller's state, so a check on it proves the plan was really
 * saved.
 */
const storedPlan = (name = 'Lyra'): UpgradePlan => store.get(planKey(name))

describe('income per day', () => {
  it('is kept with the plan and shows the days the desired levels and all max become affordable', async () => {
    const c = open()
    c.handleDesAllMaxLevels(true)
    const toMax = c.state.plan.currentTankUpgradeToMaxCostAndTime.price
    // The funds fall 2,500 short of all max. The desired levels are all max too, so both targets
    // share one date.
    await typeInto(c.showCurrentFundsInput(), String(toMax - 2500))
    expect(c.income.figures.value).toMatchObject({ income: '', toDesired: '', toMax: '' })
    expect(c.income.figures.value.hint).toBe('Enter your income per day to see when this becomes affordable.')

    expect(await typeInto(c.income.showIncomeInput(), '1000')).toBeNull()
    expect(storedPlan().incomePerDay).toBe(1000)
    // 2,500 missing at 1,000 a day: the third day from today
    expect(c.income.figures.value).toMatchObject({
      income: '1,000',
      toDesired: 'January 17, 2027',
      toMax: 'January 17, 2027',
      hint: '',
    })

    // reopened, the plan brings its income back
    expect(open().income.figures.value.income).toBe('1,000')
  })

  it('says "Today" for a target the funds already cover, with no income needed', async () => {
    const c = open()
    c.handleDesAllMaxLevels(true)
    await typeInto(c.showCurrentFundsInput(), String(c.state.plan.currentTankUpgradeToMaxCostAndTime.price))
    expect(c.income.figures.value).toMatchObject({ toDesired: 'Today', toMax: 'Today', hint: '' })
  })

  it.each([
    ['a fraction', '12.5', 'Whole numbers only: 0, 1, 2 and so on.'],
    ['a negative amount', '-100', 'Whole numbers only: 0, 1, 2 and so on.'],
    ['letters', '12k', 'Please enter a number, for example 1500000.'],
  ])('refuses %s with the field’s hint and keeps the income as it was', async (_, text, hint) => {
    const c = open()
    await typeInto(c.income.showIncomeInput(), '500')
    const opening = c.income.showIncomeInput()
    expect(await typeInto(opening, text)).toBe(hint)
    // Nothing valid was typed, which looks the same as a cleared income; only the popup's closing
    // result keeps Cancel from deleting the 500.
    await typeInto(opening, '', 'cancel')
    expect(storedPlan().incomePerDay).toBe(500)
  })

  it.each(['', '0'])('takes %j as no income, leaving no field in the stored plan', async (text) => {
    const c = open()
    await typeInto(c.income.showIncomeInput(), '500')
    await typeInto(c.income.showIncomeInput(), text)
    // Checks for the key itself, since a field left as undefined would also read as no income.
    expect(Object.hasOwn(storedPlan(), 'incomePerDay')).toBe(false)
    expect(c.income.figures.value.income).toBe('')
  })

  it('writes nothing for Cancel, nor for a popup whose screen was left', async () => {
    const c = open()
    await typeInto(c.income.showIncomeInput(), '800', 'cancel')
    const opening = c.income.showIncomeInput()
    ui.openPrompt!.type('900')
    c.leave()
    // Settles only because leaving the screen closes the popup; otherwise the test would time out
    // here.
    await opening
    expect(store.exists(planKey('Lyra'))).toBe(false)
  })

  it('marks the advisor’s budget after a week of income beside the funds', async () => {
    const c = open()
    await typeInto(c.showCurrentFundsInput(), '1000')
    expect(c.advisor.view.value?.later).toBeNull()
    expect(c.advisor.view.value?.chart.laterX).toBeNull()

    await typeInto(c.income.showIncomeInput(), '2000')
    const view = c.advisor.view.value!
    // 1,000 in funds plus 7 days at 2,000 makes 15,000.
    expect(view.later).toEqual({ label: 'In 7 days', budget: '15,000' })
    expect(view.chart.laterX).toBeGreaterThan(view.chart.budgetX)
    expect(view.chartSummary).toMatch(/In 7 days: 15,000\.$/)

    // a budget of upgrade days has no funds to add to
    c.advisor.setBudget('days')
    expect(c.advisor.view.value?.later).toBeNull()
  })
})
