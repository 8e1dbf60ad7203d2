// The planner's figures as the screen shows them: formatted, and put together into the lines and
// grids of the layout. Nothing here calculates a plan; it only reads one.

import type { PartName } from '../../shared/data/types'
import type { TankDetails } from '../../shared/dataProvider'
import { finiteOrZero as num } from '../../shared/numbers'
import { levelFieldOf } from '../../shared/parts'
import type { StatsRecord, UpgradePlan } from '../../shared/plan'
import { isolated, oneDecimal, percent, whole } from '../../shared/ui/format'
import { shownStats, shownTechnology, statPoints } from '../../shared/tank/figures'
import { formatTotalTime } from '../../shared/tank/timeAndDiamonds'
import { medalReducedTime } from '../../shared/tank/costs'
import { t } from '../../shared/ui/i18n'
import type { TechSlot, TechnologyPlan } from '../../shared/technologyPlan'
import type { TextPiece } from '../../shared/textPiece'

/** One technology line: its pieces, and for the thermite shell whether it opens the damage list. */
export interface TechnologyLine {
  key: 'repair' | 'armor' | 'airStrike' | 'shell' | 'laser'
  lines: TextPiece[][]
  /** the shell line in use: tapping it shows the damage list */
  opensShellDamage?: boolean
  /** the shell line in use shows three eye marks after its name */
  eyes?: boolean
}

export interface StatsColumn {
  attack: string
  redDot: string
  fireSpeed: string
  armor: string
  armorWithPlates: string
  movement: string
  combatEffectiveness: string
}

/** An amount as shown: whole, comma groups, a minus sign when below 0. */
export interface Amount {
  text: string
  negative: boolean
}

export interface GridRow {
  level: number
  cells: string[]
  /** the last upgrade done on this part */
  current: boolean
  /** an upgrade still to do between the current and the desired level */
  inRange: boolean
}

/** What the upgrades from the current to the desired level of one part cost, as the grid shows them. */
export interface GridRange {
  from: number
  to: number
  price: string
  time: string
  diamonds: string
}

export interface LevelGrid {
  part: PartName
  headers: string[]
  rows: GridRow[]
  /** null when the desired level is not above the current one */
  range: GridRange | null
}

/** The two sides of a plan with their column heads. */
export const SIDE_LABELS: readonly { side: 'current' | 'desired'; key: string }[] = [
  { side: 'current', key: 'TANK_UPGRADE_CALCULATOR_CURRENT' },
  { side: 'desired', key: 'TANK_UPGRADE_CALCULATOR_DESIRED' },
]

function plain(value: unknown): string {
  return isolated(String(num(value)))
}

const bold = (text: string): TextPiece => ({ text, bold: true })
const text = (value: string): TextPiece => ({ text: value })

export function amount(value: unknown): Amount {
  // read off the number: in right-to-left text the shown one starts with an isolate mark
  return { text: whole(value), negative: Math.round(num(value)) < 0 }
}

/** One side's stats as every screen shows them, written out. */
export function statsColumn(stats: Partial<StatsRecord> | undefined): StatsColumn {
  const shown = shownStats(stats)
  return {
    attack: whole(shown.attack),
    redDot: whole(shown.redDot),
    fireSpeed: oneDecimal(shown.fireSpeed),
    armor: whole(shown.armor),
    armorWithPlates: whole(shown.armorWithPlates),
    movement: oneDecimal(shown.movement),
    combatEffectiveness: whole(shown.combatEffectiveness),
  }
}

/** "(Level: 5, 12%)", with the level and the strength in bold. */
function levelAndStrength(slot: TechSlot | undefined): TextPiece[] {
  return [
    text(` (${t('TECH_UPGRADE_DETAILS_LEVEL')}: `),
    bold(plain(slot?.level)),
    text(', '),
    bold(percent(slot?.strength)),
    text(')'),
  ]
}

/** The five lines about the technology the tank has now, in the order of the layout. */
export function technologyLines(technology: TechnologyPlan | undefined): TechnologyLine[] {
  const slots: Partial<Record<string, TechSlot>> = technology?.current ?? {}
  const added = shownTechnology(technology?.currentTankStatsWithTechnology)
  const inUse = (key: string) => slots[key]?.techSelected === true
  const seconds = ` ${t('TECH_UPGRADE_DETAILS_SECOND')}`
  const using = text(t('TECH_UPGRADE_DETAILS_USING'))

  const repair: TextPiece[][] = inUse('repair')
    ? [
        [
          text(t('TECH_UPGRADE_DETAILS_USING_REPAIR')),
          bold(whole(added.repairAddOn)),
          ...levelAndStrength(slots.repair),
          text(t('TECH_UPGRADE_DETAILS_REPAIR_DURATION')),
          bold(whole(slots.repair?.delay)),
          text(`${seconds}.`),
        ],
        [
          text(t('TECH_UPGRADE_DETAILS_REPAIR_READY_IN')),
          bold(whole(slots.repair?.readyIn)),
          text(`${seconds}.`),
        ],
      ]
    : [[text(t('TECH_UPGRADE_DETAILS_REPAIR_NOT_IN_USE'))]]

  const armor: TextPiece[][] = inUse('armor')
    ? [
        [
          using,
          text(t('TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_IN_USE')),
          bold(plain(slots.armor?.level)),
          text(') '),
          text(t('TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_ADD_ON')),
          text(' '),
          bold(whole(added.armorAddOn)),
          text(' ('),
          bold(percent(slots.armor?.strength)),
          text(').'),
        ],
      ]
    : [[using, text(t('TECH_UPGRADE_DETAILS_ARMOR_NOT_IN_USE'))]]

  const airStrike: TextPiece[][] = inUse('airStrike')
    ? [
        [
          using,
          text(t('TECH_UPGRADE_DETAILS_AIR_STRIKE_IN_USE')),
          bold(whole(added.airStrikeAddOn)),
          ...levelAndStrength(slots.airStrike),
          text(t('TECH_UPGRADE_DETAILS_AIR_STRIKE_READY_IN')),
          bold(whole(slots.airStrike?.readyIn)),
          text(`${seconds}.`),
        ],
      ]
    : [[text(t('TECH_UPGRADE_DETAILS_AIR_STRIKE_NOT_IN_USE'))]]

  const shellInUse = inUse('shell')
  const shell: TextPiece[][] = shellInUse
    ? [
        [
          using,
          text(t('TECH_UPGRADE_DETAILS_SHELL_IN_USE')),
          ...levelAndStrength(slots.shell),
          text(t('TECH_UPGRADE_DETAILS_SHELL_DAMAGE')),
          bold(whole(slots.shell?.delay)),
          text(`${seconds}.`),
        ],
      ]
    : [[using, text(t('TECH_UPGRADE_DETAILS_LAS_SHEL_NOT_IN_USE'))]]

  const laser: TextPiece[][] = inUse('laser')
    ? [
        [
          using,
          text(t('TECH_UPGRADE_DETAILS_LASER_IN_USE')),
          bold(whole(added.laserAddOn)),
          ...levelAndStrength(slots.laser),
          text('.'),
        ],
      ]
    : [[using, text(t('TECH_UPGRADE_DETAILS_LAS_SHEL_NOT_IN_USE')), text('.')]]

  return [
    { key: 'repair', lines: repair },
    { key: 'armor', lines: armor },
    { key: 'airStrike', lines: airStrike },
    { key: 'shell', lines: shell, opensShellDamage: shellInUse, eyes: shellInUse },
    { key: 'laser', lines: laser },
  ]
}

const GUN_HEADERS = [
  'GRID_COL_TITLE_LEVEL',
  'GRID_COL_TITLE_ATTACK',
  'GRID_COL_TITLE_FIRESPEED',
  'GRID_COL_TITLE_COMBAT',
  'GRID_COL_TITLE_PRICE',
  'GRID_COL_TITLE_TIME',
  'GRID_COL_TITLE_GRM',
]
const HULL_HEADERS = [
  'GRID_COL_TITLE_LEVEL',
  'GRID_COL_TITLE_ARMOR',
  'GRID_COL_TITLE_MOVEMENT',
  'GRID_COL_TITLE_COMBAT',
  'GRID_COL_TITLE_PRICE',
  'GRID_COL_TITLE_TIME',
  'GRID_COL_TITLE_GRM',
]
const ENGINE_HEADERS = [
  'GRID_COL_TITLE_LEVEL',
  'GRID_COL_TITLE_MOVEMENT',
  'GRID_COL_TITLE_COMBAT',
  'GRID_COL_TITLE_PRICE',
  'GRID_COL_TITLE_TIME',
  'GRID_COL_TITLE_GRM',
]

/**
 * The rows from the current to the desired level summed: the upgrades' prices, their times
 * shortened by the medal as the planner's own times are (`reduce`), and the diamonds that skip
 * each one, as the rows price them.
 */
function rangeOf(
  rows: readonly { level: number; price: number; calcTime: number; diamonds: number }[],
  from: number,
  to: number,
  reduce: (time: number) => number,
): GridRange | null {
  if (!(to > from)) return null
  let price = 0
  let time = 0
  let diamonds = 0
  for (const row of rows) {
    if (row.level <= from || row.level > to) continue
    price += row.price
    time += row.calcTime
    diamonds += row.diamonds
  }
  return { from, to, price: whole(price), time: formatTotalTime(reduce(time)), diamonds: whole(diamonds) }
}

/**
 * One part's level grid: a row per upgrade, the row of the current level and the range to the
 * desired one marked; the range's time is reduced by the elite reduction (percent) while the plan's
 * medal is used, as the planner's steps are.
 */
export function levelGrid(
  details: TankDetails,
  plan: UpgradePlan,
  part: PartName,
  eliteReduction = 0,
): LevelGrid {
  const currentLevel = plan.currentTankLevels?.[levelFieldOf(part)]
  const desiredLevel = plan.tankLevels?.[levelFieldOf(part)]
  const from = typeof currentLevel === 'number' ? currentLevel : 0
  const to = typeof desiredLevel === 'number' ? desiredLevel : 0
  const inRange = (level: number) => level > from && level <= to
  const tail = (row: { price: number; time: string; diamonds: number }) => [
    whole(row.price),
    row.time,
    whole(row.diamonds),
  ]
  let headers: string[]
  let rows: GridRow[]
  switch (part) {
    case 'turret':
    case 'barrel':
      headers = GUN_HEADERS
      rows = details[part].map((row) => ({
        level: row.level,
        cells: [
          String(row.level),
          whole(statPoints(row.displayAttack)),
          oneDecimal(row.fireSpeed),
          whole(statPoints(row.displayCombatEffectiveness)),
          ...tail(row),
        ],
        current: row.level === currentLevel,
        inRange: inRange(row.level),
      }))
      break
    case 'armor':
    case 'tracks':
      headers = HULL_HEADERS
      rows = details[part].map((row) => ({
        level: row.level,
        cells: [
          String(row.level),
          whole(statPoints(row.displayArmor)),
          oneDecimal(row.movement),
          whole(statPoints(row.displayCombatEffectiveness)),
          ...tail(row),
        ],
        current: row.level === currentLevel,
        inRange: inRange(row.level),
      }))
      break
    case 'engine':
      headers = ENGINE_HEADERS
      rows = details.engine.map((row) => ({
        level: row.level,
        cells: [
          String(row.level),
          oneDecimal(row.movement),
          whole(statPoints(row.displayCombatEffectiveness)),
          ...tail(row),
        ],
        current: row.level === currentLevel,
        inRange: inRange(row.level),
      }))
      break
    default:
      return part satisfies never
  }
  const reduce = (time: number) => medalReducedTime(time, plan.medalUsed === true, eliteReduction)
  return {
    part,
    headers: headers.map((key) => t(key)),
    rows,
    range: rangeOf(details[part], from, to, reduce),
  }
}
