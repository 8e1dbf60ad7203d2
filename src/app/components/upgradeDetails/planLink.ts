// A plan carried in a link: the inputs of one tank's plan, written compactly into the link's
// fragment, and read back into a plan of their own.

import { TECH_KEYS } from '../../shared/data/types'
import { LEVEL_FIELDS } from '../../shared/parts'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { defaultPlan, type BoostChoice, type UpgradePlan } from '../../shared/plan'
import { applyLevel, clampPlanLevels } from '../../shared/planRepair'
import { parseTypedNumber } from '../../shared/ui/numberInput'

/** The fragment's field name: "#plan=…". */
export const LINK_FIELD = 'plan'
/** The layout version links are written in; 2 added the sharer's elite level. */
export const LINK_VERSION = 2
/** The highest elite level there is. */
const TOP_ELITE_LEVEL = 10

const SEPARATOR = '_'
const LEVELS = LEVEL_FIELDS
const BOOSTS = [
  ['currentPattern', 'patterns'],
  ['tankPattern', 'patterns'],
  ['currentDecal', 'decals'],
  ['tankDecal', 'decals'],
  ['currentComposedPattern', 'composedPatterns'],
  ['tankComposedPattern', 'composedPatterns'],
] as const
const FLAGS = ['showTankLevels', 'setCurAllMax', 'setDesAllMax', 'medalUsed'] as const
const MAX_TEXT = 400
const MAX_TECH_IN_USE = 2

/**
 * The fields in link order. Some forty small whole numbers joined by "_" are shorter than any
 * compressed form of them once made safe for a link, so they are written as they are. Later layouts
 * only ever add fields at the end: a link written before a field existed leaves it at its default.
 */
function fieldsOf(tank: TankView, plan: UpgradePlan, eliteLevel: number): (number | string)[] {
  const technology = plan.tankTechnology
  const bits = (flags: boolean[]) => flags.reduce((sum, on, i) => sum + (on ? 1 << i : 0), 0)
  const usage = technology?.tankTechnologyUsage
  return [
    LINK_VERSION,
    tank.modelId,
    ...LEVELS.map((level) => plan.currentTankLevels?.[level] ?? 0),
    ...LEVELS.map((level) => plan.tankLevels?.[level] ?? 0),
    ...BOOSTS.map(([field]) => plan[field]?.modelId ?? 0),
    bits(FLAGS.map((flag) => plan[flag] === true)),
    typeof plan.currentFunds === 'number' && Number.isFinite(plan.currentFunds) ? plan.currentFunds : 0,
    ...TECH_KEYS.map((key) => technology?.current?.[key]?.level ?? 0),
    ...TECH_KEYS.map((key) => technology?.desired?.[key]?.level ?? 0),
    bits(TECH_KEYS.map((key) => technology?.current?.[key]?.techSelected === true)),
    bits(TECH_KEYS.map((key) => technology?.desired?.[key]?.techSelected === true)),
    usage?.maxNumberOfTechToSelect ?? 0,
    usage?.numOfSelectedTech ?? 0,
    usage?.includePnD === false ? 0 : 1,
    eliteLevel,
  ]
}

/**
 * The fragment that carries the plan's inputs ("plan=2_…") and the sharer's elite level, so the
 * receiver sees the times the sharer sees.
 */
export function planLinkFragment(tank: TankView, plan: UpgradePlan, eliteLevel = 0): string {
  const level =
    Number.isInteger(eliteLevel) && eliteLevel >= 0 && eliteLevel <= TOP_ELITE_LEVEL ? eliteLevel : 0
  return `${LINK_FIELD}=${fieldsOf(tank, plan, level).join(SEPARATOR)}`
}

/** What a link opens: the tank, and its plan with the link's inputs and every result still to figure. */
export interface LinkedPlan {
  tank: TankView
  plan: UpgradePlan
  /** the sharer's elite level (0 for none); null for a link made before links carried it */
  eliteLevel: number | null
}

/** A reader over the link's fields that refuses anything but whole numbers in a range. */
function reader(fields: string[]) {
  let at = 0
  return {
    /** the next field, or `fallback` where the link ends before it */
    whole(min: number, max: number, fallback = 0): number {
      if (at >= fields.length) return fallback
      const value = parseTypedNumber(fields[at++])
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
        throw new RangeError()
      return value
    },
    amount(): number {
      if (at >= fields.length) return 0
      const value = parseTypedNumber(fields[at++])
      if (typeof value !== 'number') throw new RangeError()
      return value
    },
    rest: () => fields.length - at,
  }
}

/**
 * The tank and plan a link's fragment carries, or null when the fragment is damaged or was made
 * to harm: an unknown tank, a level, boost or technology outside its table, a newer layout, text.
 */
export function readPlanLink(fragment: string): LinkedPlan | null {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment
  const prefix = `${LINK_FIELD}=`
  if (!text.startsWith(prefix) || text.length > MAX_TEXT) return null
  const fields = text.slice(prefix.length).split(SEPARATOR)
  try {
    const read = reader(fields)
    const version = read.whole(1, Number.MAX_SAFE_INTEGER)
    if (version > LINK_VERSION) return null
    const modelId = read.whole(0, Number.MAX_SAFE_INTEGER)
    // the catalogue tank itself, named in the player's language; never a my-tank copy
    const tank = dataProvider.getTankList().find((t) => t.modelId === modelId && !t.myTank)
    if (!tank) return null
    const plan = defaultPlan()
    // levels are read as any whole number and judged by the plan repair, the one range rule
    for (const set of ['currentTankLevels', 'tankLevels'] as const) {
      for (const level of LEVELS) plan[set][level] = read.whole(0, Number.MAX_SAFE_INTEGER)
    }
    const lists = {
      patterns: dataProvider.getPatterns(),
      decals: dataProvider.getDecals(),
      composedPatterns: dataProvider.getComposedPattern(),
    }
    for (const [field, list] of BOOSTS) {
      const modelId = read.whole(0, lists[list].length - 1)
      const choice: BoostChoice = { modelId, label: modelId === 0 ? 'NONE' : lists[list][modelId].label }
      plan[field] = choice
    }
    const flags = read.whole(0, 2 ** FLAGS.length - 1, 1 << FLAGS.indexOf('medalUsed'))
    FLAGS.forEach((flag, i) => (plan[flag] = (flags & (1 << i)) !== 0))
    plan.currentFunds = read.amount()

    const technology = plan.tankTechnology
    for (const side of ['current', 'desired'] as const) {
      for (const key of TECH_KEYS) technology[side][key].level = read.whole(0, Number.MAX_SAFE_INTEGER)
    }
    for (const side of ['current', 'desired'] as const) {
      const bits = read.whole(0, 2 ** TECH_KEYS.length - 1)
      TECH_KEYS.forEach((key, i) => (technology[side][key].techSelected = (bits & (1 << i)) !== 0))
    }
    const usage = technology.tankTechnologyUsage
    usage.maxNumberOfTechToSelect = read.whole(0, MAX_TECH_IN_USE)
    usage.numOfSelectedTech = read.whole(0, MAX_TECH_IN_USE)
    usage.includePnD = read.whole(0, 1, 1) === 1
    const eliteLevel = version >= 2 ? read.whole(0, TOP_ELITE_LEVEL) : null
    // fields after the last one this version knows are refused: they would be a newer layout's
    if (read.rest() > 0) return null
    // a level the repair would move was never written by a plan of this tank
    if (clampPlanLevels(plan, tank.levels)) return null
    const tables = dataProvider.getTechnologyUpgradeDetails()
    for (const side of ['current', 'desired'] as const) {
      for (const key of TECH_KEYS) applyLevel(technology[side][key], tables[key], technology[side][key].level)
    }
    return { tank, plan, eliteLevel }
  } catch {
    return null
  }
}
