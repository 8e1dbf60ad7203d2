// The upgrade advisor: the target level of each part that makes a chosen stat strongest within a
// budget of funds or of upgrade time. One target per part is a knapsack with five groups; it is
// solved exactly by merging the parts one by one into a frontier of (cost, gain) points and dropping
// every point that another one beats. All sums are taken as the planner takes them (same rows, same
// order), so the figures of an advice are the planner's own to the last bit.

import { PARTS } from '../data/types'
import type { TankDetails } from '../dataProvider'
import { LEVEL_FIELDS } from '../parts'
import type { BoostAddOn, LevelSet } from '../plan'
import { medalReducedTime } from './costs'
import {
  baseOf,
  boostedStats,
  rowCount,
  rowValue,
  STAT_PARTS,
  type LevelStats,
  type StatName,
  type StatsTank,
} from './stats'
import { DAY } from './timeAndDiamonds'

export type AdvisorGoal = StatName

/** The goals in the order the player picks from; the first is the default. */
export const ADVISOR_GOALS: readonly AdvisorGoal[] = [
  'combatEffectiveness',
  'attack',
  'armor',
  'fireSpeed',
  'movement',
]

/** What the player can spend: funds, or days of upgrade time (after the medal reduction). */
export type AdvisorBudget = { kind: 'funds'; funds: number } | { kind: 'days'; days: number }

export type AdvisorWeight = AdvisorBudget['kind']

/** A point of the frontier: totals from level 0, summed as the planner sums them. */
export interface FrontierPoint {
  /** total price of the target levels */
  price: number
  /** total upgrade time of the target levels, seconds, unreduced */
  time: number
  /** the goal stat's total gain of the target levels, from the level rows alone */
  gain: number
  /** the five target levels in part order */
  levels(): number[]
}

/** One part's frontier, a column per field: sums from level 0, and the way back to each point. */
interface Stage {
  price: number[]
  time: number[]
  gain: number[]
  /** index in the previous part's frontier */
  parent: number[]
  level: number[]
}

function emptyStage(): Stage {
  return { price: [], time: [], gain: [], parent: [], level: [] }
}

interface Choice {
  level: number
  price: number
  gain: number
}

/** One part's targets, and its rows' times for the running time total. */
interface PartChoices {
  choices: Choice[]
  rowTimes: number[]
  /**
   * The time of the first rows at each level, when every sum of row times is exact (whole seconds
   * well below 2^53, as the game's rows are): then a running total plus this is the total carried
   * row by row, to the bit. Null when it is not.
   */
  timeTo: Float64Array | null
}

/**
 * A time total carried through one more part's first rows: the planner keeps one running total over
 * all rows in order, so this cannot be a sum taken per part. (Prices are whole tens, whose sums come
 * out the same in any order.)
 */
function addTimes(total: number, rowTimes: readonly number[], level: number): number {
  for (let i = 0; i < level; i++) total += rowTimes[i]
  return total
}

/** A part's targets from its current level to its top, with the price and gain from level 0 to each. */
function choicesOf(
  details: TankDetails,
  part: (typeof PARTS)[number],
  current: unknown,
  goal: AdvisorGoal,
): PartChoices {
  const rows: readonly object[] = details[part] ?? []
  const feeds = STAT_PARTS[goal].includes(part)
  const from = rowCount(current, rows.length)
  const choices: Choice[] = []
  let price = 0
  let gain = 0
  for (let level = 0; level <= rows.length; level++) {
    if (level >= from) choices.push({ level, price, gain })
    if (level === rows.length) break
    price += rowValue(rows[level], 'price')
    if (feeds) gain += rowValue(rows[level], goal)
  }
  const rowTimes = rows.map((row) => rowValue(row, 'calcTime'))
  return { choices, rowTimes, timeTo: null }
}

/** Whether every time total of the rows can be carried as a whole and stay exact. */
function timesAreWhole(parts: readonly PartChoices[]): boolean {
  let bound = 0
  for (const { rowTimes } of parts) {
    for (const time of rowTimes) {
      if (!Number.isSafeInteger(time)) return false
      bound += Math.abs(time)
    }
  }
  return bound <= Number.MAX_SAFE_INTEGER
}

/** The part with its level times summed ahead. */
function withTimeTo(part: PartChoices): PartChoices {
  const timeTo = new Float64Array(part.rowTimes.length + 1)
  for (let i = 0; i < part.rowTimes.length; i++) timeTo[i + 1] = timeTo[i] + part.rowTimes[i]
  return { ...part, timeTo }
}

// the previous frontier's points go in blocks of 16 for the time merge's skips
const BLOCK_BITS = 4
const BLOCK_MASK = (1 << BLOCK_BITS) - 1

/**
 * The frontier after one more part: every point of the frontier with every choice of the part, taken
 * in rising cost of the budget's measure from one cursor per choice, less the points another beats.
 *
 * A point beats another when it gains at least as much, costs no more in the budget's measure, and
 * would win the ties after any further parts are added: it is cheaper beyond rounding, or no dearer
 * and no slower. Sums only grow by the same amounts from here, and adding the same amount keeps
 * "at least" and "no more" in floating point; a strict price gap survives only when it is wider
 * than the rounding of the additions still to come (`epsilon`). A point that is beaten is skipped
 * before it is built; the cursors make most of the points of a large merge such points.
 */
function mergePart(a: Stage, part: PartChoices, weight: AdvisorWeight, epsilon: number): Stage {
  const { choices, rowTimes, timeTo } = part
  const byPrice = weight === 'funds'
  const n = a.price.length
  const m = choices.length
  const out = emptyStage()

  // By price: the running maximum of kept gains, out[0 … cheaper) cost surely less than the points
  // offered now, and the point of the best gain so far.
  const bestGainUpTo: number[] = []
  let cheaper = 0
  let bestGain = -Infinity
  let bestGainPrice = Infinity
  // By time every kept point is no slower than the points offered now; the staircase of kept points
  // (gain and price both rising) gives the cheapest price among those that gain at least as much.
  // typed and grown by hand: a point that lands between stairs shifts the rest without a new array
  let stairGain = new Float64Array(byPrice ? 0 : 64)
  let stairPrice = new Float64Array(byPrice ? 0 : 64)
  let stairs = 0
  // Where each cursor's last search ended: the next point of the same cursor gains about as much,
  // so its search gallops out from there instead of halving the whole staircase.
  const near = new Int32Array(m)
  /** The first stair that gains at least `gain`, or the staircase's length; searched from `near[j]`. */
  const firstStairReaching = (gain: number, j: number) => {
    const length = stairs
    let lo = 0
    let hi = length
    if (length > 0) {
      const at = near[j] < length ? near[j] : length - 1
      let step = 1
      if (stairGain[at] < gain) {
        lo = at + 1
        hi = lo
        while (hi < length && stairGain[hi] < gain) {
          lo = hi + 1
          hi += step
          step *= 2
        }
        if (hi > length) hi = length
      } else {
        hi = at
        let probe = at - 1
        while (probe >= 0 && stairGain[probe] >= gain) {
          hi = probe
          step *= 2
          probe = hi - step
        }
        lo = probe < 0 ? 0 : probe + 1
      }
    }
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (stairGain[mid] < gain) lo = mid + 1
      else hi = mid
    }
    near[j] = lo
    return lo
  }
  const beatenOnTime = (price: number, gain: number, j: number): boolean => {
    const top = stairs - 1
    // most points gain more than any kept one, or fall to the top stair, whose price is the highest:
    // those need no search
    if (top < 0 || gain > stairGain[top]) return false
    if (stairPrice[top] <= price) return true
    return stairPrice[firstStairReaching(gain, j)] <= price
  }

  const offer = (price: number, time: number, gain: number, parent: number, j: number) => {
    if (byPrice) {
      while (cheaper < out.price.length && out.price[cheaper] < price - epsilon) cheaper++
      if (cheaper > 0 && bestGainUpTo[cheaper - 1] >= gain) return
      for (let i = out.price.length - 1; i >= cheaper; i--) {
        if (out.gain[i] >= gain && out.time[i] <= time) return
      }
      bestGainUpTo.push(Math.max(bestGain, gain))
      if (gain > bestGain) {
        bestGain = gain
        bestGainPrice = price
      }
    } else {
      const top = stairs - 1
      if (top >= 0 && gain <= stairGain[top] && stairPrice[top] <= price) return
      // one search both judges the point and places it
      const at = top < 0 || gain > stairGain[top] ? top + 1 : firstStairReaching(gain, j)
      if (at <= top && stairPrice[at] <= price) return
      let from = at
      while (from > 0 && stairPrice[from - 1] >= price) from--
      const to = at < stairs && stairGain[at] === gain ? at + 1 : at
      // the point takes the place of the stairs from `from` to `to`, usually just one
      if (to - from !== 1) {
        if (stairs === stairGain.length) {
          const grownGain = new Float64Array(2 * stairs)
          const grownPrice = new Float64Array(2 * stairs)
          grownGain.set(stairGain)
          grownPrice.set(stairPrice)
          stairGain = grownGain
          stairPrice = grownPrice
        }
        // the stairs above move one by one: there are seldom more than a few
        const shift = 1 - (to - from)
        if (shift > 0) {
          for (let k = stairs - 1; k >= to; k--) {
            stairGain[k + 1] = stairGain[k]
            stairPrice[k + 1] = stairPrice[k]
          }
        } else {
          for (let k = to; k < stairs; k++) {
            stairGain[k + shift] = stairGain[k]
            stairPrice[k + shift] = stairPrice[k]
          }
        }
        stairs += shift
      }
      stairGain[from] = gain
      stairPrice[from] = price
    }
    out.price.push(price)
    out.time.push(time)
    out.gain.push(gain)
    out.parent.push(parent)
    out.level.push(choices[j].level)
  }

  // By time: the previous frontier in blocks, each with its cheapest price and its best gain. A
  // point's sums with a choice are no dearer and gain no more than its block's with the same choice
  // (adding the same amount keeps the order), so a block beaten as a whole needs no point searched.
  const blocks = byPrice ? 0 : (n + BLOCK_MASK) >> BLOCK_BITS
  const blockPrice = new Float64Array(blocks).fill(Infinity)
  const blockGain = new Float64Array(blocks).fill(-Infinity)
  for (let i = 0; i < n && !byPrice; i++) {
    const b = i >> BLOCK_BITS
    if (a.price[i] < blockPrice[b]) blockPrice[b] = a.price[i]
    if (a.gain[i] > blockGain[b]) blockGain[b] = a.gain[i]
  }

  // one cursor per choice with the sums of its head point; a binary heap of choices by head cost
  const cursor = new Int32Array(m)
  const headPrice = new Float64Array(m)
  const headTime = new Float64Array(m)
  const headGain = new Float64Array(m)
  const key = new Float64Array(m)
  const heap = new Int32Array(m)
  let heapLength = 0
  /** Moves a cursor to its first point not beaten; false when none is left. */
  const advance = (j: number): boolean => {
    const c = choices[j]
    let i = cursor[j]
    if (byPrice) {
      // the hot loop of a large merge: most points fall to the best gain so far
      for (; i < n; i++) {
        const gain = a.gain[i] + c.gain
        if (gain > bestGain || !(bestGainPrice < a.price[i] + c.price - epsilon)) break
      }
    } else {
      while (i < n) {
        // a whole block falls at once to a stair that gains its most for no more than its cheapest
        if (
          (i & BLOCK_MASK) === 0 &&
          beatenOnTime(blockPrice[i >> BLOCK_BITS] + c.price, blockGain[i >> BLOCK_BITS] + c.gain, j)
        ) {
          i += BLOCK_MASK + 1
          continue
        }
        if (!beatenOnTime(a.price[i] + c.price, a.gain[i] + c.gain, j)) break
        i++
      }
      if (i > n) i = n
    }
    cursor[j] = i
    if (i === n) return false
    headPrice[j] = a.price[i] + c.price
    headTime[j] = timeTo === null ? addTimes(a.time[i], rowTimes, c.level) : a.time[i] + timeTo[c.level]
    headGain[j] = a.gain[i] + c.gain
    key[j] = byPrice ? headPrice[j] : headTime[j]
    return true
  }
  const sink = (start: number) => {
    const top = heap[start]
    const topKey = key[top]
    let i = start
    for (;;) {
      const l = 2 * i + 1
      if (l >= heapLength) break
      const child = l + 1 < heapLength && key[heap[l + 1]] < key[heap[l]] ? l + 1 : l
      if (!(key[heap[child]] < topKey)) break
      heap[i] = heap[child]
      i = child
    }
    heap[i] = top
  }
  for (let j = 0; j < m; j++) if (advance(j)) heap[heapLength++] = j
  for (let i = (heapLength >> 1) - 1; i >= 0; i--) sink(i)
  while (heapLength > 0) {
    const j = heap[0]
    offer(headPrice[j], headTime[j], headGain[j], cursor[j], j)
    cursor[j]++
    if (!advance(j)) heap[0] = heap[--heapLength]
    if (heapLength > 0) sink(0)
  }
  return withoutTiedLosers(out, byPrice ? out.price : out.time)
}

/**
 * Points of equal cost come in any order, and rounding can make sums equal that were apart, so a
 * point can be kept before one that beats it at the same cost; such points are dropped here.
 */
function withoutTiedLosers(stage: Stage, cost: readonly number[]): Stage {
  const { price, time, gain, parent, level } = stage
  const noWorse = (y: number, x: number) => gain[y] >= gain[x] && price[y] <= price[x] && time[y] <= time[x]
  const length = cost.length
  // kept points move down in place, so a run of equal cost is judged whole before any of it moves
  const keep: boolean[] = []
  let kept = 0
  for (let run = 0; run < length;) {
    let end = run + 1
    while (end < length && cost[end] === cost[run]) end++
    for (let x = run; x < end; x++) {
      let lost = false
      for (let y = run; y < end && !lost; y++) {
        // of two equal points the first stays
        lost = y !== x && noWorse(y, x) && (y < x || !noWorse(x, y))
      }
      keep[x - run] = !lost
    }
    for (let x = run; x < end; x++) {
      if (!keep[x - run]) continue
      price[kept] = price[x]
      time[kept] = time[x]
      gain[kept] = gain[x]
      parent[kept] = parent[x]
      level[kept] = level[x]
      kept++
    }
    run = end
  }
  price.length = time.length = gain.length = parent.length = level.length = kept
  return stage
}

/** The largest total any sum of the frontier can reach, for the rounding bound of price gaps. */
function priceBound(details: TankDetails): number {
  let bound = 0
  for (const part of PARTS) {
    for (const row of details[part] ?? []) bound += Math.abs(rowValue(row, 'price'))
  }
  return bound
}

/** The frontier and the point of the current levels, which it may not hold (a free level beats it). */
export interface Frontier {
  points: FrontierPoint[]
  origin: { price: number; time: number; gain: number }
}

/**
 * The frontier of target levels from the current ones (a level list in part order; levels below
 * the current ones are never chosen): every point that no other beats for the goal within the
 * budget's measure, sorted by price (funds) or by time (days).
 */
export function upgradeFrontier(
  details: TankDetails,
  current: readonly unknown[],
  goal: AdvisorGoal,
  weight: AdvisorWeight,
): Frontier {
  const { stages, origin } = frontierStages(details, current, goal, weight)
  const last = stages[stages.length - 1]
  const points = last.price.map((price, i) => ({
    price,
    time: last.time[i],
    gain: last.gain[i],
    levels: () => levelsOf(stages, i),
  }))
  return { points, origin }
}

/** The frontier after each part, in columns (the last one is the whole frontier), and the origin. */
function frontierStages(
  details: TankDetails,
  current: readonly unknown[],
  goal: AdvisorGoal,
  weight: AdvisorWeight,
): { stages: Stage[]; origin: Frontier['origin'] } {
  // each of the at most four additions still to come moves a difference by up to one ulp of the bound
  const epsilon = 4 * priceBound(details) * Number.EPSILON
  let parts = PARTS.map((part, i) => choicesOf(details, part, current[i], goal))
  if (timesAreWhole(parts)) parts = parts.map(withTimeTo)
  const stages: Stage[] = []
  const origin = { price: 0, time: 0, gain: 0 }
  let frontier: Stage = { price: [0], time: [0], gain: [0], parent: [-1], level: [0] }
  for (const part of parts) {
    const from = part.choices[0]
    origin.price += from.price
    origin.time = addTimes(origin.time, part.rowTimes, from.level)
    origin.gain += from.gain
    frontier = mergePart(frontier, part, weight, epsilon)
    stages.push(frontier)
  }
  return { stages, origin }
}

function levelsOf(stages: readonly Stage[], index: number): number[] {
  const levels = new Array<number>(stages.length)
  for (let stage = stages.length - 1, i = index; stage >= 0; stage--) {
    levels[stage] = stages[stage].level[i]
    i = stages[stage].parent[i]
  }
  return levels
}

/**
 * Fire speed and movement as the planner shows them, to one decimal. The number formatter rounds the
 * shortest decimal that reads back as the value, halves away from zero: 60.15, stored just below,
 * shows as 60.2. So the rounding is done on that decimal text too.
 */
function shownToOneDecimal(value: number): number {
  const text = String(Math.abs(value))
  if (!Number.isFinite(value) || text.includes('e')) return Number(value.toFixed(1))
  const [whole, fraction = ''] = text.split('.')
  const tenths = Number(whole) * 10 + Number(fraction[0] ?? 0) + (fraction[1] >= '5' ? 1 : 0)
  return (Math.sign(value) * tenths) / 10
}

/** A stats record's five stats as the planner shows them: fire speed and movement to one decimal. */
export function shownStats(stats: LevelStats): LevelStats {
  return {
    ...stats,
    fireSpeed: shownToOneDecimal(stats.fireSpeed),
    movement: shownToOneDecimal(stats.movement),
  }
}

/**
 * The goal stat as the desired side shows it for a level gain over the tank's base value of it:
 * boosts and the planner's truncation; fire speed and movement to the one decimal shown.
 */
function shownStat(
  base: number,
  boosts: readonly [BoostAddOn, BoostAddOn, BoostAddOn],
  goal: AdvisorGoal,
  gain: number,
): number {
  const value = gain + base
  // only the goal's field is read back
  const level: LevelStats = {
    attack: value,
    fireSpeed: value,
    armor: value,
    movement: value,
    combatEffectiveness: value,
  }
  const stat = boostedStats(level, boosts)[goal]
  return goal === 'fireSpeed' || goal === 'movement' ? shownToOneDecimal(stat) : stat
}

export interface AdvisorInput {
  tank: StatsTank
  details: TankDetails
  /**
   * The current level set, as stored: a damaged store may hand over anything. A missing set, or a
   * level that is not a positive number (missing, text, null, NaN, negative), counts as 0; a level
   * above a part's rows counts as its top, a fraction as the whole level below, as the planner
   * sums them.
   */
  current: Partial<LevelSet> | null | undefined
  /** the desired side's pattern, decal and composed pattern add-ons */
  boosts: readonly [BoostAddOn, BoostAddOn, BoostAddOn]
  goal: AdvisorGoal
  budget: AdvisorBudget
  medalUsed: boolean
  /** elite time reduction, percent */
  eliteReduction: number
}

/** A choice of target levels with what the planner will show for it. */
export interface AdvisedLevels {
  levels: LevelSet
  /** funds still to pay from the current levels */
  price: number
  /** seconds still to wait, after the medal reduction */
  time: number
  /** what the goal stat gains, as shown */
  gain: number
}

/** One step of the best-gain curve: from `cost` on, the best shown gain is `gain`. */
export interface AdvisorStep {
  cost: number
  gain: number
}

export interface UpgradeAdvice {
  /** the strongest targets within the budget; the current levels when nothing fits */
  best: AdvisedLevels
  /** the cheapest targets that show any gain; null when the goal cannot grow */
  cheapestGain: AdvisedLevels | null
  /** the best shown gain for every budget, from 0 to the cost of everything; the first is (0, 0) */
  steps: AdvisorStep[]
  /** every part is at its top level */
  fullyUpgraded: boolean
}

function levelSetOf(levels: readonly number[]): LevelSet {
  const [turretLevel, barrelLevel, armorLevel, engineLevel, tracksLevel] = levels
  return { turretLevel, barrelLevel, armorLevel, engineLevel, tracksLevel }
}

/** The best targets for a goal and a budget, the cheapest gain, and the best gain for every budget. */
export function adviseUpgrade(input: AdvisorInput): UpgradeAdvice {
  const { tank, details, boosts, goal, budget } = input
  const current: Partial<Record<keyof LevelSet, unknown>> =
    typeof input.current === 'object' && input.current !== null ? input.current : {}
  const currentList = LEVEL_FIELDS.map((field) => current[field])
  const { stages, origin } = frontierStages(details, currentList, goal, budget.kind)
  const last = stages[stages.length - 1]
  const base = baseOf(tank)[goal]
  const shown = (gain: number) => shownStat(base, boosts, goal, gain)
  const shownNow = shown(origin.gain)
  const reducedTime = (time: number) => medalReducedTime(time, input.medalUsed, input.eliteReduction)
  const originTime = reducedTime(origin.time)
  // the planner's step: differences of the two sides' totals, held at 0
  const stepPrice = (price: number) => (price >= origin.price ? price - origin.price : 0)
  const stepTime = (time: number) => {
    const reduced = reducedTime(time)
    return reduced >= originTime ? reduced - originTime : 0
  }
  const funds = budget.kind === 'funds'
  const limit = funds ? positiveOrZero(budget.funds) : positiveOrZero(budget.days) * DAY

  const currentLevels = levelSetOf(
    currentList.map((level, i) => rowCount(level, (details[PARTS[i]] ?? []).length)),
  )
  let best: AdvisedLevels = { levels: currentLevels, price: 0, time: 0, gain: 0 }
  let bestPrice = origin.price
  let bestTime = origin.time
  let cheapestGain: AdvisedLevels | null = null
  const steps: AdvisorStep[] = [{ cost: 0, gain: 0 }]
  const advised = (i: number, gain: number): AdvisedLevels => ({
    levels: levelSetOf(levelsOf(stages, i)),
    price: stepPrice(last.price[i]),
    time: stepTime(last.time[i]),
    gain,
  })
  // the points come by rising cost in the budget's measure
  for (let i = 0; i < last.price.length; i++) {
    const price = last.price[i]
    const time = last.time[i]
    const gain = shown(last.gain[i]) - shownNow
    const cost = funds ? stepPrice(price) : stepTime(time)
    if (gain > steps[steps.length - 1].gain) steps.push({ cost, gain })
    if (gain > 0 && cheapestGain === null) cheapestGain = advised(i, gain)
    if (cost > limit) continue
    const better =
      gain > best.gain ||
      (gain === best.gain && (price < bestPrice || (price === bestPrice && time < bestTime)))
    if (better) {
      best = advised(i, gain)
      bestPrice = price
      bestTime = time
    }
  }
  const fullyUpgraded = PARTS.every((part, i) => {
    const rows = (details[part] ?? []).length
    return rowCount(currentList[i], rows) === rows
  })
  return { best, cheapestGain, steps, fullyUpgraded }
}

function positiveOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}
