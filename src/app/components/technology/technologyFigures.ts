// The technology screen's figures as it shows them: formatted, and put together into the rows, lines
// and grids of its layout. Nothing here calculates a plan; it only reads one.

import { TECH_KEYS, type TechKey, type TechLevelRow } from '../../shared/data/types'
import type { TechSlot, TechStatsRecord, TechnologyPlan } from '../../shared/technologyPlan'
import { shownTechnology, wholeFigure } from '../../shared/tank/figures'
import { oneDecimal, percent as percentText, whole } from '../../shared/ui/format'
import { t } from '../../shared/ui/i18n'
import type { TechData, TechSide, TechTotals } from '../../shared/tank/technology'
import { finiteOrZero as num } from '../../shared/numbers'
import type { TextPiece } from '../../shared/textPiece'

export interface UsageLine {
  key: TechKey
  /** one entry per line of text */
  lines: TextPiece[][]
  /** the thermite shell in use: tapping its line shows the damage list */
  opensShellDamage: boolean
}

/** What each technology is called where, and how its tab looks. */
export const TECH_TEXTS: Record<
  TechKey,
  { label: string; tab: string; name: string; desc: string; readyIn: boolean; blueprint: string }
> = {
  shell: {
    label: 'TECH_UPGRADE_DETAILS_SHELL',
    tab: 'TECH_UPGRADE_DETAILS_TAB_SHELL',
    name: 'TECH_SHELL_NAME',
    desc: 'TECH_SHELL_DESC',
    readyIn: false,
    blueprint: 'shell.png',
  },
  repair: {
    label: 'TECH_UPGRADE_DETAILS_REPAIR',
    tab: 'TECH_UPGRADE_DETAILS_TAB_REPAIR',
    name: 'TECH_REPAIR_NAME',
    desc: 'TECH_REPAIR_DESC',
    readyIn: true,
    blueprint: 'repair.png',
  },
  laser: {
    label: 'TECH_UPGRADE_DETAILS_LASER',
    tab: 'TECH_UPGRADE_DETAILS_TAB_LASER',
    name: 'TECH_LASER_NAME',
    desc: 'TECH_LASER_DESC',
    readyIn: false,
    blueprint: 'laser.png',
  },
  armor: {
    label: 'TECH_UPGRADE_DETAILS_ARMOR',
    tab: 'TECH_UPGRADE_DETAILS_TAB_ARMOR',
    name: 'TECH_ARMOR_NAME',
    desc: 'TECH_ARMOR_DESC',
    readyIn: false,
    blueprint: 'armor.png',
  },
  airStrike: {
    label: 'TECH_UPGRADE_DETAILS_TAB_AIR_STRIKE',
    tab: 'TECH_UPGRADE_DETAILS_TAB_AIR_STRIKE',
    name: 'TECH_AIR_STRIKE_NAME',
    desc: 'TECH_AIR_STRIKE_DESC',
    readyIn: true,
    blueprint: 'airStrike.png',
  },
  protectionSystem: {
    label: 'TECH_UPGRADE_DETAILS_TAB_ACTIVE_PROTECTION',
    tab: 'TECH_UPGRADE_DETAILS_TAB_ACTIVE_PROTECTION',
    name: 'TECH_ACTIVE_PROTECTION_NAME',
    desc: 'TECH_ACTIVE_PROTECTION_DESC',
    readyIn: true,
    blueprint: 'protection.png',
  },
}

/** The technology list's order: the one-of technologies first, then the counted ones. */
export const LIST_ORDER: readonly TechKey[] = [
  'repair',
  'airStrike',
  'protectionSystem',
  'armor',
  'shell',
  'laser',
]

const bold = (text: string): TextPiece => ({ text, bold: true })
const text = (value: string): TextPiece => ({ text: value })

function slotsOf(plan: TechnologyPlan | undefined, side: TechSide): Partial<Record<TechKey, TechSlot>> {
  return plan?.[side] ?? {}
}

function recordOf(plan: TechnologyPlan | undefined, side: TechSide): Partial<TechStatsRecord> {
  return (
    (side === 'current' ? plan?.currentTankStatsWithTechnology : plan?.desiredTankStatsWithTechnology) ?? {}
  )
}

/** A strength as stored, decimals and all. */
function percent(slot: TechSlot | undefined): string {
  return percentText(num(slot?.strength))
}

/** "(Level: 5, 12.5%)" */
function levelAndStrength(slot: TechSlot | undefined): string {
  return `(${t('TECH_UPGRADE_DETAILS_LEVEL')}: ${num(slot?.level)}, ${percent(slot)})`
}

/** The level of each technology on both sides, in the technology order. */
export function levelRows(plan: TechnologyPlan | undefined) {
  const current = slotsOf(plan, 'current')
  const desired = slotsOf(plan, 'desired')
  return TECH_KEYS.map((key) => ({
    key,
    label: TECH_TEXTS[key].label,
    current: num(current[key]?.level),
    desired: num(desired[key]?.level),
  }))
}

/** The strengths section: what each technology gives at either side's level; the shell has its lists. */
export function strengthRows(plan: TechnologyPlan | undefined) {
  const current = recordOf(plan, 'current')
  const desired = recordOf(plan, 'desired')
  const row = (key: TechKey, field: keyof TechStatsRecord | null) => ({
    key,
    label: TECH_TEXTS[key].label,
    current: field ? whole(wholeFigure(current[field])) : '',
    desired: field ? whole(wholeFigure(desired[field])) : '',
  })
  return [
    row('shell', null),
    row('repair', 'repairArmorAddOn'),
    row('laser', 'laserAttackAddOn'),
    row('armor', 'armorPlatesAddOn'),
    row('airStrike', 'airStrikeAttackAddOn'),
  ]
}

/** The technology list: picture, name with level, description with strength, and whether it is in use. */
export function technologyList(plan: TechnologyPlan | undefined) {
  const slots = slotsOf(plan, 'current')
  return LIST_ORDER.map((key) => {
    const slot = slots[key]
    return {
      key,
      img: typeof slot?.img === 'string' ? slot.img : '',
      title: `${t(TECH_TEXTS[key].name)} (${t('TECH_UPGRADE_DETAILS_LEVEL')}: ${num(slot?.level)})`,
      desc: `${t(TECH_TEXTS[key].desc)} (${percent(slot)})`,
      inUse: slot?.techSelected === true,
    }
  })
}

/** One sentence per technology about what it does on the current side, in the layout's order. */
export function usageLines(plan: TechnologyPlan | undefined): UsageLine[] {
  const slots = slotsOf(plan, 'current')
  const added = shownTechnology(recordOf(plan, 'current'))
  const inUse = (key: TechKey) => slots[key]?.techSelected === true
  const seconds = ` ${t('TECH_UPGRADE_DETAILS_SECOND')}.`
  const using = text(t('TECH_UPGRADE_DETAILS_USING'))
  const level = (key: TechKey) => `${t('TECH_UPGRADE_DETAILS_LEVEL')}: ${num(slots[key]?.level)}`

  const repair = inUse('repair')
    ? [
        [
          text(t('TECH_UPGRADE_DETAILS_USING_REPAIR')),
          bold(`${whole(added.repairAddOn)} ${levelAndStrength(slots.repair)}`),
          text(` (${level('repair')}).`),
          text(t('TECH_UPGRADE_DETAILS_REPAIR_DURATION')),
          bold(whole(slots.repair?.delay)),
          text(seconds),
        ],
        [text(t('TECH_UPGRADE_DETAILS_REPAIR_READY_IN')), bold(whole(slots.repair?.readyIn)), text(seconds)],
      ]
    : [[text(t('TECH_UPGRADE_DETAILS_REPAIR_NOT_IN_USE'))]]

  const armor = inUse('armor')
    ? [
        [
          using,
          text(`${t('TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_IN_USE')}${num(slots.armor?.level)}) `),
          text(t('TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_ADD_ON')),
          text(' '),
          bold(`${whole(added.armorAddOn)} (${percent(slots.armor)})`),
          text('.'),
        ],
      ]
    : [[using, text(t('TECH_UPGRADE_DETAILS_ARMOR_NOT_IN_USE'))]]

  const protection = inUse('protectionSystem')
    ? [
        [
          text(t('TECH_ACTIVE_PROTECTION_USING')),
          bold(`${percent(slots.protectionSystem)} ${levelAndStrength(slots.protectionSystem)}`),
          text('.'),
        ],
      ]
    : [[text(t('TECH_ACTIVE_PROTECTION_NOT_USING'))]]

  const airStrike = inUse('airStrike')
    ? [
        [
          using,
          text(t('TECH_UPGRADE_DETAILS_AIR_STRIKE_IN_USE')),
          bold(`${whole(added.airStrikeAddOn)} ${levelAndStrength(slots.airStrike)}`),
          text(t('TECH_UPGRADE_DETAILS_AIR_STRIKE_READY_IN')),
          bold(whole(slots.airStrike?.readyIn)),
          text(seconds),
        ],
      ]
    : [[text(t('TECH_UPGRADE_DETAILS_AIR_STRIKE_NOT_IN_USE'))]]

  const shellInUse = inUse('shell')
  const shell = shellInUse
    ? [
        [
          using,
          text(t('TECH_UPGRADE_DETAILS_SHELL_IN_USE')),
          { text: '', bold: true, eyes: true },
          bold(` ${levelAndStrength(slots.shell)}`),
          text(t('TECH_UPGRADE_DETAILS_SHELL_DAMAGE')),
          bold(whole(slots.shell?.delay)),
          text(seconds),
        ],
      ]
    : [[using, text(t('TECH_UPGRADE_DETAILS_LAS_SHEL_NOT_IN_USE'))]]

  const redDot = [text(t('TECH_UPGRADE_DETAILS_RED_DOT_DAMAGE')), bold(whole(added.redDot)), text('.')]
  const laser = inUse('laser')
    ? [
        [
          using,
          text(t('TECH_UPGRADE_DETAILS_LASER_IN_USE')),
          bold(`${whole(added.laserAddOn)} ${levelAndStrength(slots.laser)}`),
          text('.'),
          ...redDot,
        ],
      ]
    : [[using, text(t('TECH_UPGRADE_DETAILS_LAS_SHEL_NOT_IN_USE')), text('.'), ...redDot]]

  return [
    { key: 'repair', lines: repair, opensShellDamage: false },
    { key: 'armor', lines: armor, opensShellDamage: false },
    { key: 'protectionSystem', lines: protection, opensShellDamage: false },
    { key: 'airStrike', lines: airStrike, opensShellDamage: false },
    { key: 'shell', lines: shell, opensShellDamage: shellInUse },
    { key: 'laser', lines: laser, opensShellDamage: false },
  ]
}

/** The three cost and time blocks, all from the current derived record. */
export function costBlocks(plan: TechnologyPlan | undefined) {
  const r = recordOf(plan, 'current')
  const block = (heading: string, time: unknown, price: unknown) => ({
    heading,
    time: typeof time === 'string' ? time : '0',
    blueprints: whole(price),
  })
  return [
    block('TECH_UPGRADE_CALCULATOR_TOT_TIME_COST_SPENT', r.displayTime, r.totalPrice),
    block('TANK_UPGRADE_CALCULATOR_TOT_TIME_COST', r.displayTimeToDesired, r.totalPriceToDesired),
    block('TANK_UPGRADE_CALCULATOR_TOT_TIME_TO_MAX', r.displayTimeToMax, r.totalPriceToMax),
  ]
}

export interface TechGridRow {
  level: number
  strength: string
  readyIn?: string
  price: string
  /** the row costs blueprints: show the small blueprint picture beside the price */
  blueprint: boolean
  time: string
  diamonds: string
  /** the current level */
  selected: boolean
}

export interface TechGrid {
  key: TechKey
  headers: string[]
  rows: TechGridRow[]
  totals: { price: string; time: string; gems: string }
}

/** One technology's level grid (level 0 left out), its current level marked, and its totals. */
export function techGrid(
  data: (TechData & Partial<TechTotals>) | null,
  plan: TechnologyPlan | undefined,
  key: TechKey,
): TechGrid {
  const rows: TechLevelRow[] = data?.[key] ?? []
  const readyIn = TECH_TEXTS[key].readyIn
  const currentLevel = slotsOf(plan, 'current')[key]?.level
  const headers = [
    'GRID_COL_TITLE_LEVEL',
    'GRID_COL_TITLE_STRENGTH',
    ...(readyIn ? ['GRID_COL_TITLE_READY_IN'] : []),
    'GRID_COL_TITLE_PRICE',
    'GRID_COL_TITLE_TIME',
    'GRID_COL_TITLE_GRM',
  ]
  return {
    key,
    headers: headers.map((h) => t(h)),
    rows: rows
      .filter((row) => row.level !== 0)
      .map((row) => ({
        level: row.level,
        strength: oneDecimal(row.value_number),
        ...(readyIn ? { readyIn: `${num(row.tech_cd)} ${t('ABBREVIATED_SECOND')}` } : {}),
        price: whole(row.cost_value),
        blueprint: num(row.blueprintRequired) !== 0,
        time: row.displayTime,
        diamonds: whole(row.diamonds),
        selected: row.level === currentLevel,
      })),
    totals: {
      price: String(num(data?.totalPrice?.[key])),
      time: String(data?.totalTime?.[key] ?? ''),
      gems: String(num(data?.totalGems?.[key])),
    },
  }
}
