// The planner's upgrade advisor: the goal and budget the player picks, the advice for them with the
// figures the planner will show once it is used, and the step chart of the best gain for every budget.

import { computed, reactive, toRaw } from 'vue'
import { PARTS, type PartName } from '../../shared/data/types'
import type { TankView } from '../../shared/dataProvider'
import { levelFieldOf, partLabelKey } from '../../shared/parts'
import type { LevelSet, UpgradePlan } from '../../shared/plan'
import {
  ADVISOR_GOALS,
  adviseUpgrade,
  shownStats,
  type AdvisedLevels,
  type AdvisorGoal,
  type AdvisorInput,
  type AdvisorStep,
  type AdvisorWeight,
  type UpgradeAdvice,
} from '../../shared/tank/advisor'
import { DAY, formatTotalTime } from '../../shared/tank/timeAndDiamonds'
import { DESIRED_SIDE, tankService } from '../../shared/tankService'
import type { AppTextKey } from '../../shared/languages/types'
import { oneDecimal, timeText, together, truncated, whole } from '../../shared/ui/format'
import { t, tApp } from '../../shared/ui/i18n'
import { readTypedNumber, type NumberRules } from '../../shared/ui/numberInput'
import { numberProblemHint } from '../templates/currentFundsPopup'
import type { ChainState } from './upgradeDetailsChains'

/** What the advisor reads of the planner. */
export type AdvisorHost = Pick<
  ChainState,
  'tank' | 'details' | 'patterns' | 'decals' | 'composedPatterns' | 'plan' | 'eliteReduction'
> & { ready: boolean }

const GOAL_TEXT: Record<AdvisorGoal, string> = {
  combatEffectiveness: 'TANK_COMBAT_EFFECTIVENESS',
  attack: 'TANK_ATTACK',
  armor: 'TANK_ARMOR',
  fireSpeed: 'TANK_FS',
  movement: 'TANK_MOVEMENT',
}

const DEFAULT_DAYS = 7
/** The days of income the chart's second mark adds to the funds. */
export const INCOME_DAYS = 7
// a budget of days is a number above 0, a fraction (1.5 days) included
const DAYS_RULES: NumberRules = { positive: true }

/** An app text with its `{name}` blanks filled. */
function filled(key: AppTextKey, values: Record<string, string>): string {
  return tApp(key).replace(/\{(\w+)\}/g, (blank, name: string) => values[name] ?? blank)
}

function statText(goal: AdvisorGoal, value: number): string {
  return goal === 'fireSpeed' || goal === 'movement' ? oneDecimal(value) : truncated(value)
}

/** A gain with its sign inside the figure's isolate, so right-to-left text shows "+11", not "11+". */
function signed(goal: AdvisorGoal, value: number): string {
  const text = statText(goal, value)
  return value > 0 ? together('+', text) : text
}

/** The chart's drawing box, in the units of its view box. */
export const CHART = { width: 320, height: 120 }

export interface StepChart {
  /** the outline of the best gain, as an SVG path, rising to the right */
  line: string
  /** the same, closed along the bottom for the shaded area */
  area: string
  /** where the budget stands, in view box units; null past the right edge is drawn at the edge */
  budgetX: number
  /** where the budget after some days of income stands, the same way; null without an income */
  laterX: number | null
}

/**
 * The best gain for every budget as a step line in the chart box, from a budget of 0 to the cost
 * of every gain. Steps closer than half a unit are drawn as the last of them, which is the highest.
 */
export function stepChart(
  steps: readonly AdvisorStep[],
  budget: number,
  later: number | null = null,
): StepChart {
  const { width, height } = CHART
  const last = steps[steps.length - 1]
  const maxCost = last.cost > 0 ? last.cost : 1
  const maxGain = last.gain > 0 ? last.gain : 1
  const x = (cost: number) => Math.round((Math.min(cost, maxCost) / maxCost) * width * 2) / 2
  const y = (gain: number) => Math.round((height - (gain / maxGain) * height) * 2) / 2
  const corners: [number, number][] = []
  for (const step of steps) {
    const at = x(step.cost)
    if (corners.length > 0 && corners[corners.length - 1][0] === at)
      corners[corners.length - 1][1] = y(step.gain)
    else corners.push([at, y(step.gain)])
  }
  let line = `M0,${height}`
  for (const [cx, cy] of corners) line += ` H${cx} V${cy}`
  line += ` H${width}`
  return {
    line,
    area: `${line} V${height} Z`,
    budgetX: x(Math.max(0, budget)),
    laterX: later === null ? null : x(Math.max(0, later)),
  }
}

export interface AdvisorView {
  kind: 'advice' | 'nothingAffordable' | 'fullyUpgraded' | 'goalAtTop'
  targets: { part: PartName; label: string; from: number; to: number }[]
  gains: { goal: AdvisorGoal; label: string; value: string; gain: string; chosen: boolean }[]
  price: string
  time: string
  diamonds: string
  /** the advice is already the desired level set */
  applied: boolean
  /** "Turret 1 for 2,300" when nothing fits the budget */
  cheapest: string
  chart: StepChart
  chartSummary: string
  /** "+412 for 3,100 more" on the chart, or '' */
  nextJump: string
  maxCost: string
  maxGain: string
  budget: string
  /** the funds budget after INCOME_DAYS days of the plan's income, "In 7 days" and its amount; null without one */
  later: { label: string; budget: string } | null
}

function defaultChoice() {
  return {
    goal: ADVISOR_GOALS[0] as AdvisorGoal,
    budget: 'funds' as AdvisorWeight,
    /** the days field as typed */
    daysText: String(DEFAULT_DAYS),
  }
}

// The goal and budget stay as picked while the app runs, from tank to tank, as the list's filters do.
const choice = reactive(defaultChoice())

/** Back to combat effectiveness within the current funds, as at start. */
export function resetAdvisorChoice(): void {
  Object.assign(choice, defaultChoice())
}

/** The advisor over the planner's state; `useLevels` writes desired levels and runs the planner's chain. */
export function createUpgradeAdvisor(host: AdvisorHost, useLevels: (levels: LevelSet) => void) {
  const daysReading = computed(() => readTypedNumber(choice.daysText, DAYS_RULES))
  const days = computed(() => {
    const reading = daysReading.value
    return 'value' in reading && typeof reading.value === 'number' ? reading.value : 0
  })
  /**
   * Why the days typed are not a budget, as the hint the field shows; '' while they are. An empty
   * field asks for a number, as the other number fields do.
   */
  const daysProblem = computed(() => {
    if (choice.budget !== 'days') return ''
    const reading = daysReading.value
    if ('problem' in reading) return numberProblemHint(reading.problem)
    return reading.value === '' ? numberProblemHint('notANumber') : ''
  })

  const funds = computed(() => {
    const value = host.plan.currentFunds
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
  })

  // the search last made and what it was made for: most changes of the plan (a desired level, the
  // funds on another budget) leave its input as it was, and the search is the costliest figure
  let searched: { input: AdvisorInput; key: string; advice: UpgradeAdvice } | null = null

  const advice = computed((): UpgradeAdvice | null => {
    // no advice for a budget that is not one: the field says why, and nothing reads as 0 days
    if (!host.ready || daysProblem.value !== '') return null
    const plan = host.plan
    const stats = plan.tankStats
    const input: AdvisorInput = {
      tank: host.tank as TankView,
      details: host.details,
      current: plan.currentTankLevels,
      boosts: [stats.patternPowerUp, stats.decalPowerUp, stats.composedPatternPowerUp],
      goal: choice.goal,
      budget:
        choice.budget === 'funds'
          ? { kind: 'funds', funds: funds.value }
          : { kind: 'days', days: days.value },
      medalUsed: plan.medalUsed === true,
      eliteReduction: host.eliteReduction,
    }
    const { tank, details, ...rest } = input
    // read through the screen's proxy, so that a change of any of them is seen; numbers marked
    // apart from text, so that a level 5 and a level "5" never share a key
    const key = JSON.stringify(rest, (_, value: unknown) => (typeof value === 'number' ? `#${value}` : value))
    if (searched?.input.tank !== tank || searched.input.details !== details || searched.key !== key) {
      // the search itself on the plain records
      const current = toRaw(input.current)
      const boosts = input.boosts.map((boost) => toRaw(boost)) as unknown as AdvisorInput['boosts']
      searched = { input, key, advice: adviseUpgrade({ ...input, current, boosts }) }
    }
    return searched.advice
  })

  /** The planner's own figures for desired levels, worked out on a copy of the plan. */
  function plannerFigures(levels: LevelSet): UpgradePlan {
    // each field read through the screen's proxy, so that a change of any is seen, and copied from
    // the plain record: copied through the proxy, every field inside them would be tracked too
    const plan = host.plan as unknown as Record<string, unknown>
    for (const field in plan) void plan[field]
    const copy = JSON.parse(JSON.stringify(toRaw(host.plan))) as UpgradePlan
    copy.tankLevels = { ...levels }
    const tank = host.tank as TankView
    tankService.doTankStatsCalculation(
      DESIRED_SIDE,
      host.patterns,
      host.decals,
      host.composedPatterns,
      copy,
      tank,
      host.details,
      copy.tankTechnology,
    )
    tankService.calculateSideCostRecord(host.details, copy, 'tankLevels', host.eliteReduction)
    tankService.calculateTimeAndCostFromCurrentToPotential(copy)
    return copy
  }

  const costText = (cost: number) =>
    choice.budget === 'funds' ? whole(cost) : timeText(formatTotalTime(cost).trim())

  const view = computed((): AdvisorView | null => {
    const a = advice.value
    if (a === null) return null
    const plan = host.plan
    const best: AdvisedLevels = a.best
    const after = plannerFigures(best.levels)
    const before = plannerFigures(plan.currentTankLevels)
    const shownAfter = shownStats(after.tankStats)
    const shownBefore = shownStats(before.tankStats)
    const step = after.timeAndCostFromCurrentToPotentialStats

    const kind: AdvisorView['kind'] = a.fullyUpgraded
      ? 'fullyUpgraded'
      : a.cheapestGain === null
        ? 'goalAtTop'
        : best.gain > 0
          ? 'advice'
          : 'nothingAffordable'

    const limit = choice.budget === 'funds' ? funds.value : days.value * DAY
    const next = a.steps.find((s) => s.cost > limit)
    const last = a.steps[a.steps.length - 1]
    const goalText = t(GOAL_TEXT[choice.goal])
    const nextJump = next
      ? filled('ADVISOR_NEXT_JUMP', {
          gain: signed(choice.goal, next.gain - best.gain),
          goal: goalText,
          cost: costText(next.cost - limit),
        })
      : ''
    const budgetText = costText(limit)
    const income = plan.incomePerDay
    const laterBudget =
      choice.budget === 'funds' && typeof income === 'number' && income > 0
        ? limit + INCOME_DAYS * income
        : null
    const later =
      laterBudget === null
        ? null
        : {
            label: filled('ADVISOR_IN_DAYS', { days: whole(INCOME_DAYS) }),
            budget: costText(laterBudget),
          }
    const chartSummary = [
      filled('ADVISOR_CHART_NOW', {
        budget: budgetText,
        gain: signed(choice.goal, best.gain),
        goal: goalText,
      }),
      nextJump,
      filled('ADVISOR_CHART_ALL', {
        cost: costText(last.cost),
        gain: signed(choice.goal, last.gain),
        goal: goalText,
      }),
      later ? `${later.label}: ${later.budget}.` : '',
    ]
      .filter((line) => line !== '')
      .join(' ')

    const current = plan.currentTankLevels
    const desired = plan.tankLevels
    return {
      kind,
      targets: PARTS.map((part) => ({
        part,
        label: t(partLabelKey(part)),
        from: current[levelFieldOf(part)],
        to: best.levels[levelFieldOf(part)],
      })),
      gains: ADVISOR_GOALS.map((goal) => ({
        goal,
        label: t(GOAL_TEXT[goal]),
        value: statText(goal, shownAfter[goal]),
        gain: signed(goal, shownAfter[goal] - shownBefore[goal]),
        chosen: goal === choice.goal,
      })),
      price: whole(step.price),
      time: step.displayTime,
      diamonds: whole(step.diamonds),
      applied: PARTS.every((part) => desired[levelFieldOf(part)] === best.levels[levelFieldOf(part)]),
      cheapest: a.cheapestGain ? cheapestText(a.cheapestGain, current) : '',
      chart: stepChart(a.steps, limit, laterBudget),
      chartSummary,
      nextJump,
      maxCost: costText(last.cost),
      maxGain: signed(choice.goal, last.gain),
      budget: budgetText,
      later,
    }
  })

  function cheapestText(cheapest: AdvisedLevels, current: LevelSet): string {
    const parts = PARTS.filter((part) => cheapest.levels[levelFieldOf(part)] !== current[levelFieldOf(part)])
      .map((part) => `${t(partLabelKey(part))} ${cheapest.levels[levelFieldOf(part)]}`)
      .join(', ')
    return filled('ADVISOR_CHEAPEST', {
      levels: parts,
      cost:
        choice.budget === 'funds' ? whole(cheapest.price) : timeText(formatTotalTime(cheapest.time).trim()),
      gain: signed(choice.goal, cheapest.gain),
      goal: t(GOAL_TEXT[choice.goal]),
    })
  }

  return {
    choice,
    view,
    daysProblem,
    goals: computed(() => ADVISOR_GOALS.map((goal) => ({ goal, label: t(GOAL_TEXT[goal]) }))),
    setGoal(goal: string): void {
      if ((ADVISOR_GOALS as readonly string[]).includes(goal)) choice.goal = goal as AdvisorGoal
    },
    setBudget(kind: AdvisorWeight): void {
      choice.budget = kind
    },
    setDays(text: string): void {
      choice.daysText = text
    },
    /** Writes the advised levels into the desired level set; the planner recomputes and saves once. */
    useAdvice(): void {
      const a = advice.value
      if (a !== null) useLevels({ ...a.best.levels })
    },
  }
}

export type UpgradeAdvisor = ReturnType<typeof createUpgradeAdvisor>
