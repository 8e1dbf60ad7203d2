/*
 * Drives the upgrade advisor through a real planner controller, with a fake toolkit standing in
 * for popups, and checks its promises against the plan that results. A test saves the tank's name,
 * enters the planner, picks a goal and budget, then reads the advisor's computed view. The store,
 * the advisor's choice and the language all outlive a controller, so they are reset between tests
 * or put back by the test that changed them. The last group calls the chart function directly,
 * with plain steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PARTS } from '../../shared/data/types'
import { ELITE_LEVEL, SELECTED_TANK } from '../../shared/keys'
import { APP_TEXTS_EN } from '../../shared/languages/appTexts'
import { LANGUAGES, languageEntry } from '../../shared/languages/registry'
import { store } from '../../shared/store'
import { ADVISOR_GOALS } from '../../shared/tank/advisor'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { whole } from '../../shared/ui/format'
import { applyLanguage } from '../../shared/ui/i18n'
import { CHART, resetAdvisorChoice, stepChart } from './upgradeAdvisor'
import { createUpgradeDetailsController, type UpgradeDetailsController } from './upgradeDetailsController'
import { statsColumn } from './upgradeFigures'
import { levelFieldOf } from '../../shared/parts'

let ui: FakeToolkit

function open(name: string): UpgradeDetailsController {
  store.save(SELECTED_TANK, name)
  const controller = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
  controller.enter()
  return controller
}

/** Funds typed into the planner's funds popup (which takes no 0: a new plan has that already). */
async function setFunds(c: UpgradeDetailsController, funds: number): Promise<void> {
  if (funds === 0) return
  // The promise is held rather than awaited here: the popup closes only after the two prompt calls
  // below, so awaiting it at once would never finish.
  const closed = c.showCurrentFundsInput()
  ui.openPrompt!.type(String(funds))
  ui.openPrompt!.save()
  await closed
}

const STAT_FIELD = {
  combatEffectiveness: 'combatEffectiveness',
  attack: 'attack',
  armor: 'armor',
  fireSpeed: 'fireSpeed',
  movement: 'movement',
} as const

beforeEach(() => {
  // The choice is one module-level object shared by every controller, so a days budget picked in
  // one test would otherwise reach the next.
  resetAdvisorChoice()
  store.flush()
  store.save(ELITE_LEVEL, 5)
  ui = installFakeToolkit()
})

afterEach(() => {
  ui.restore()
  vi.restoreAllMocks()
})

describe('using the advice', () => {
  // a 24-level tank, one with 30 upgrades per part, and a 36-level one
  it.each(['S Orion', 'Cygnus', 'Orion'])(
    'on %s the planner shows the advised figures after one tap, for every goal and budget',
    async (name) => {
      for (const goal of ADVISOR_GOALS) {
        for (const funds of [0, 40_000, 900_000, 12_000_000, 1e11]) {
          // Using the advice saves the desired levels, so each round starts from a new plan again;
          // the skipped prompt for 0 funds relies on that too.
          store.flush()
          store.save(ELITE_LEVEL, 5)
          const c = open(name)
          await setFunds(c, funds)
          c.advisor.setGoal(goal)
          // Taken before the tap and kept: the advice is compared with what the plan holds
          // afterwards, not with a view recomputed from it.
          const view = c.advisor.view.value!
          // Spied on only now, so that saves made by opening the planner and typing the funds are
          // not counted. The level chain saves once, at its end.
          const save = vi.spyOn(store, 'trySave')
          c.advisor.useAdvice()
          expect(save).toHaveBeenCalledTimes(1)
          save.mockRestore()

          const plan = c.state.plan
          for (const target of view.targets)
            expect(plan.tankLevels[levelFieldOf(target.part)]).toBe(target.to)
          const desired = statsColumn(plan.tankStats)
          for (const stat of view.gains)
            expect(stat.value, `${goal} ${funds} ${stat.goal}`).toBe(desired[STAT_FIELD[stat.goal]])
          const step = plan.timeAndCostFromCurrentToPotentialStats
          expect([view.price, view.time, view.diamonds]).toEqual([
            whole(step.price),
            c.figures.value.toDesiredTime,
            whole(step.diamonds),
          ])
          // With funds of 0 this requires a price of 0, so the advice may not contain any paid
          // level.
          expect(step.price).toBeLessThanOrEqual(funds)
          expect(c.advisor.view.value!.applied).toBe(true)
        }
      }
    },
    20_000,
  )

  it('counts days of upgrade time after the medal reduction the planner shows', () => {
    const c = open('Ara')
    c.advisor.setBudget('days')
    c.advisor.setDays('2')
    c.advisor.useAdvice()
    const step = c.state.plan.timeAndCostFromCurrentToPotentialStats
    expect(step.time).toBeGreaterThan(0)
    expect(step.time).toBeLessThanOrEqual(2 * 86400)
    // The medal is part of what the advice is searched for, so this leads to a new search, while
    // the desired levels stay as the earlier advice set them.
    c.handleMedalUsage(false)
    // without the medal the same levels take longer than the budget allowed for
    expect(c.advisor.view.value!.applied).toBe(false)
  })

  it.each([
    ['abc', APP_TEXTS_EN.NUMBER_REQUIRED],
    ['', APP_TEXTS_EN.NUMBER_REQUIRED],
    ['-2', APP_TEXTS_EN.NUMBER_POSITIVE],
    ['0', APP_TEXTS_EN.NUMBER_POSITIVE],
    ['1e3', APP_TEXTS_EN.NUMBER_REQUIRED],
  ])('no longer takes %j days silently for 0: the field says why, and no advice shows', (text, hint) => {
    const c = open('Ara')
    c.advisor.setBudget('days')
    c.advisor.setDays(text)
    expect(c.advisor.daysProblem.value).toBe(hint)
    expect(c.advisor.view.value).toBeNull()
    // a budget of funds has no days to refuse
    c.advisor.setBudget('funds')
    // The refused text is still in the field's state; it is judged only while the budget is in
    // days.
    expect(c.advisor.daysProblem.value).toBe('')
    expect(c.advisor.view.value).not.toBeNull()
  })

  it.each([
    ['en', '1.5'],
    ['de', '1,5'],
    ['ar', '1,5'],
    ['ar', '١٫٥'],
  ])('in %s reads %j as a day and a half', async (code, text) => {
    await applyLanguage(code)
    const c = open('Ara')
    c.advisor.setBudget('days')
    c.advisor.setDays(text)
    expect(c.advisor.daysProblem.value).toBe('')
    // The budget as formatted in this language, kept to compare with the same budget typed with a
    // point: 1.5 days is 36 hours, shown as 1d 12h.
    const dayAndHalf = c.advisor.view.value!.budget
    c.advisor.setDays('1.5')
    expect(dayAndHalf).toBe(c.advisor.view.value!.budget)
    // (in an isolate of its own in right-to-left text)
    expect(dayAndHalf.replace(/[\u2066\u2069]/g, '')).toBe('1d 12h')
    // No hook resets the language, so the test puts English back for those after it.
    await applyLanguage('en')
  })

  it('keeps the goal and budget from tank to tank', () => {
    const ara = open('Ara')
    ara.advisor.setGoal('armor')
    ara.advisor.setBudget('days')
    expect(open('Orion').advisor.choice).toMatchObject({ goal: 'armor', budget: 'days' })
  })

  it('a my-tank entry is advised from its own plan', () => {
    const c = open('Ara')
    // 25 is the top level of this tank's parts, so the entry's own plan leaves the turret nothing
    // to gain: from and to are both 25.
    c.state.plan.currentTankLevels.turretLevel = 25
    c.handleSaveMyTank('Mine')
    const mine = open('Mine')
    expect(mine.advisor.view.value!.targets[0]).toMatchObject({ part: 'turret', from: 25, to: 25 })
  })
})

describe('what the card says', () => {
  it('with no funds: nothing affordable yet, and the cheapest next level', () => {
    const view = open('Ara').advisor.view.value!
    expect(view.kind).toBe('nothingAffordable')
    expect(view.cheapest).toMatch(/^Cheapest next step: \w+ 1 for [\d,]+ \(\+\d+ Combat Effectiveness\)\.$/)
    // The gain within 0 has no plus sign, because only gains above 0 get one; the next jump is the
    // first step costing more than the budget.
    expect(view.chartSummary).toMatch(/^Within 0: 0 Combat Effectiveness\. Next jump: \+\d+ /)
  })

  it('at all-max: fully upgraded; with funds above the all-max price: every part at its top', async () => {
    const c = open('Ara')
    await setFunds(c, 1e12)
    expect(c.advisor.view.value!.targets.map((t) => t.to)).toEqual(PARTS.map(() => 25))
    c.handleCurAllMaxLevels(true)
    expect(c.advisor.view.value!.kind).toBe('fullyUpgraded')
  })

  it('follows the language', async () => {
    const c = open('Ara')
    const { applyLanguage } = await import('../../shared/ui/i18n')
    // Switched after the planner is open, so the view and the goal labels must take their texts
    // from the language now set.
    await applyLanguage('ru')
    expect(c.advisor.view.value!.cheapest).toMatch(/^Самый дешёвый следующий шаг: /)
    expect(c.advisor.goals.value[0].label).not.toBe('Combat Effectiveness')
    await applyLanguage('en')
  })

  it('keeps the sign of a gain inside its isolate in Arabic: "+11", never "11+"', async () => {
    await applyLanguage('ar')
    const c = open('Ara')
    await setFunds(c, 900_000)
    const view = c.advisor.view.value!
    const texts = [...view.gains.map((g) => g.gain), view.nextJump, view.chartSummary, view.maxGain]
    // every "+" stands right after an isolate's start, its digits inside the same isolate
    for (const text of texts)
      for (const plus of text.matchAll(/\+/g)) expect(text[plus.index - 1]).toBe('\u2066')
    expect(view.chartSummary).toMatch(/\u2066\+[\d,.]+\u2069/)
    await applyLanguage('en')
  })

  it.each(LANGUAGES.map((l) => l.code))('%s keeps every blank of the advisor texts', async (code) => {
    const own = (await languageEntry(code)!.load()).appTexts
    for (const [key, english] of Object.entries(APP_TEXTS_EN)) {
      if (!key.startsWith('ADVISOR_')) continue
      // Sorted, because a translation may order its blanks differently. A misspelt blank would
      // find no value and stay visible in the text.
      const blanks = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort()
      expect(blanks(own[key as keyof typeof own] ?? english), `${code}.${key}`).toEqual(blanks(english))
    }
  })
})

describe('the step chart', () => {
  it('rises to the right in steps, with the budget marked and held inside the box', () => {
    const steps = [
      { cost: 0, gain: 0 },
      { cost: 100, gain: 10 },
      { cost: 300, gain: 20 },
    ]
    // Cost 100 of 300 on a width of 320 is 106.67, rounded to the half unit 106.5; gain 10 of 20
    // is half the height, 60. The budget of 150 lies at 160.
    const chart = stepChart(steps, 150)
    expect(chart.line).toBe(`M0,${CHART.height} H0 V120 H106.5 V60 H320 V0 H320`)
    expect(chart.area).toBe(`${chart.line} V120 Z`)
    expect(chart.budgetX).toBe(160)
    // A budget above the last step's cost is cut to that cost, which puts the mark on the right
    // edge.
    expect(stepChart(steps, 1e9).budgetX).toBe(CHART.width)
  })
})
