// The technology plan kept inside every upgrade plan (`tankTechnology`), with its default.

import { TECH_KEYS, type TechKey } from './data/types'

/** One technology on one side of the plan. */
export interface TechSlot {
  name: string
  desc: string
  /** a row position of the technology's level table */
  level: number
  /** percent, the row's `value_number` */
  strength: number
  /** seconds, the row's `duration_time` */
  delay: number
  /** seconds, the row's `tech_cd` */
  readyIn: number
  img: string
  techSelected: boolean
}

/** The burn damage of the thermite shell against one tank of the list. */
export interface ShellDamageEntry {
  tankName: string
  tankImg: string
  damage: number
}

/** A side's stats and technology totals; `totalPriceToDesiredToDesired` is kept on the current side only. */
export interface TechStatsRecord {
  attack: number
  fireSpeed: number
  armor: number
  movement: number
  laserAddOn: number
  shellAddOn: number
  repairAddOn: number
  armorAddOn: number
  /** seconds */
  totalTime: number
  displayTime: string
  /** blueprints */
  totalPrice: number
  totalMaxedTime: number
  displayMaxedTime: number
  totalMaxedPrice: number
  totalTimeToMax: number
  totalPriceToMax: number
  displayTimeToMax: string
  totalTimeToDesired: number
  totalPriceToDesired: number
  displayTimeToDesired: string
  laserAttackAddOn: number
  shellAttackAddOn: ShellDamageEntry[]
  shellDamage: number
  airStrikeAttackAddOn: number
  repairArmorAddOn: number
  armorPlatesAddOn: number
  airStrikeAddOn: number
  protectionSystemAddOn: number
  protectionSystemAttackAddOn: number
  totalPriceToDesiredToDesired?: number
}

export interface TechnologyUsage {
  /** how many counted technologies may be in use at once; 0 until the technology screen sets it */
  maxNumberOfTechToSelect: number
  numOfSelectedTech: number
  /** whether the boosts count in the current values */
  includePnD: boolean
}

export interface TechnologyPlan {
  current: Record<TechKey, TechSlot>
  desired: Record<TechKey, TechSlot>
  currentTankStatsWithTechnology: TechStatsRecord
  desiredTankStatsWithTechnology: TechStatsRecord
  tankTechnologyUsage: TechnologyUsage
}

const TECH_PICTURES: Record<TechKey, string> = {
  shell: 'tech_shell.png',
  repair: 'tech_repair.png',
  laser: 'tech_laser.png',
  armor: 'tech_armor.png',
  airStrike: 'tech_airStrike.png',
  protectionSystem: 'tech_protection.png',
}

function defaultSlot(key: TechKey): TechSlot {
  return {
    name: '',
    desc: '',
    level: 0,
    strength: 0,
    delay: 0,
    readyIn: 0,
    img: TECH_PICTURES[key],
    techSelected: false,
  }
}

function defaultSlots(): Record<TechKey, TechSlot> {
  const slots = {} as Record<TechKey, TechSlot>
  for (const key of TECH_KEYS) slots[key] = defaultSlot(key)
  return slots
}

function defaultTechStats(): TechStatsRecord {
  return {
    attack: 0,
    fireSpeed: 0,
    armor: 0,
    movement: 0,
    laserAddOn: 0,
    shellAddOn: 0,
    repairAddOn: 0,
    armorAddOn: 0,
    totalTime: 0,
    displayTime: '0',
    totalPrice: 0,
    totalMaxedTime: 0,
    displayMaxedTime: 0,
    totalMaxedPrice: 0,
    totalTimeToMax: 0,
    totalPriceToMax: 0,
    displayTimeToMax: '0',
    totalTimeToDesired: 0,
    totalPriceToDesired: 0,
    displayTimeToDesired: '0',
    laserAttackAddOn: 0,
    shellAttackAddOn: [],
    shellDamage: 0,
    airStrikeAttackAddOn: 0,
    repairArmorAddOn: 0,
    armorPlatesAddOn: 0,
    airStrikeAddOn: 0,
    protectionSystemAddOn: 0,
    protectionSystemAttackAddOn: 0,
  }
}

/** A fresh technology plan: every technology at level 0 and out of use, every total 0. */
export function defaultTechnologyPlan(): TechnologyPlan {
  return {
    current: defaultSlots(),
    desired: defaultSlots(),
    currentTankStatsWithTechnology: { ...defaultTechStats(), totalPriceToDesiredToDesired: 0 },
    desiredTankStatsWithTechnology: defaultTechStats(),
    tankTechnologyUsage: { maxNumberOfTechToSelect: 0, numOfSelectedTech: 0, includePnD: true },
  }
}
