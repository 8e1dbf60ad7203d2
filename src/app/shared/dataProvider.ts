import {
  COMPOSED_PATTERN,
  DECAL_MODELS,
  ELITE_LEVEL,
  MAP_INFO,
  PATTERN_MODELS,
  RANK_MAP,
  SUPER_UPGRADE_MAP,
  UPGRADE_MAP,
} from './data'
import { TECHNOLOGY_TABLES } from './data/technology'
import type {
  BoostRow,
  ComposedBoostRow,
  EliteRow,
  EngineLevel,
  GunLevel,
  HullLevel,
  MapRow,
  RankRow,
  TankCalculations,
  TechKey,
  TechLevelRow,
} from './data/types'
import { storedLanguage, translate } from './languages/lookup'
import { catalogueTankList, getTankList, type NoTank, type TankView } from './tankCatalogue'
import {
  calculateTechnologyTotalDiamonds,
  calculateUpgradeTotalDiamonds,
  formatTotalTime,
} from './tank/timeAndDiamonds'

export type { TankView } from './tankCatalogue'
export { catalogueTankList, myTankEntries } from './tankCatalogue'

export interface GunRow {
  level: number
  attack: number
  displayAttack: number
  fireSpeed: number
  time: string
  calcTime: number
  price: number
  diamonds: number
  componentName: string
  combatEffectiveness: number
  displayCombatEffectiveness: number
}
export interface HullRow {
  level: number
  armor: number
  displayArmor: number
  movement: number
  time: string
  calcTime: number
  price: number
  diamonds: number
  componentName: string
  combatEffectiveness: number
  displayCombatEffectiveness: number
}
export interface EngineRow {
  level: number
  movement: number
  time: string
  calcTime: number
  price: number
  diamonds: number
  componentName: string
  combatEffectiveness: number
  displayCombatEffectiveness: number
}

export interface AllMax {
  attack: number
  fireSpeed: number
  armor: number
  movement: number
  combatEffectiveness: number
  levels: number
  totalPrice: number
  totalTime: number | string
  totalDiamonds: number
  /** seconds, filled by the stats service */
  time?: number
}

/** One tank's upgrade rows per part, scaled to the tank, plus its all-max record. */
export interface TankDetails {
  turret: GunRow[]
  barrel: GunRow[]
  armor: HullRow[]
  engine: EngineRow[]
  tracks: HullRow[]
  max: { allMax: AllMax }
}

export type { NoTank } from './tankCatalogue'

/** The details record of no tank: five empty lists and 0 levels. */
export function emptyDetails(): TankDetails {
  return {
    turret: [],
    barrel: [],
    armor: [],
    engine: [],
    tracks: [],
    max: {
      allMax: {
        attack: 0,
        fireSpeed: 0,
        armor: 0,
        movement: 0,
        combatEffectiveness: 0,
        levels: 0,
        totalPrice: 0,
        totalTime: 0,
        totalDiamonds: 0,
      },
    },
  }
}

/** The first listed tank with exactly that display name, or an empty record. */
function getTank(name: string): TankView | NoTank {
  return getTankList().find((tank) => tank.name === name) ?? {}
}

/**
 * A price in game funds rounded to tens, halves up. The product is first cleared of floating-point
 * noise: 12345 can come out as 12344.999999999998 and must still give 12350.
 */
function roundToTens(price: number): number {
  const tens = Number((price / 10).toPrecision(12))
  return Math.round(tens) * 10
}

function timed(time: number, f: TankCalculations) {
  const calcTime = time * f.upgradeTime
  return { time: formatTotalTime(calcTime), calcTime }
}

function gunRow(r: GunLevel, f: TankCalculations): GunRow {
  const attack = r.attack * f.attack
  const combatEffectiveness = r.combatEffectiveness * f.combat
  const { time, calcTime } = timed(r.time, f)
  return {
    level: r.level,
    attack,
    displayAttack: Math.trunc(attack),
    fireSpeed: (r.fireSpeed / 10) * f.fireSpeed,
    time,
    calcTime,
    price: roundToTens(r.price * f.upgradePrice),
    diamonds: calculateUpgradeTotalDiamonds(calcTime),
    componentName: r.componentName,
    combatEffectiveness,
    displayCombatEffectiveness: Math.trunc(combatEffectiveness),
  }
}

function hullRow(r: HullLevel, f: TankCalculations): HullRow {
  const armor = r.armor * f.armor
  const combatEffectiveness = r.combatEffectiveness * f.combat
  const { time, calcTime } = timed(r.time, f)
  return {
    level: r.level,
    armor,
    displayArmor: Math.trunc(armor),
    movement: (r.movement / 10) * f.movement,
    time,
    calcTime,
    price: roundToTens(r.price * f.upgradePrice),
    diamonds: calculateUpgradeTotalDiamonds(calcTime),
    componentName: r.componentName,
    combatEffectiveness,
    displayCombatEffectiveness: Math.trunc(combatEffectiveness),
  }
}

function engineRow(r: EngineLevel, f: TankCalculations): EngineRow {
  const combatEffectiveness = r.combatEffectiveness * f.combat
  const { time, calcTime } = timed(r.time, f)
  return {
    level: r.level,
    movement: (r.movement / 10) * f.movement,
    time,
    calcTime,
    price: roundToTens(r.price * f.upgradePrice),
    diamonds: calculateUpgradeTotalDiamonds(calcTime),
    componentName: r.componentName,
    combatEffectiveness,
    displayCombatEffectiveness: Math.trunc(combatEffectiveness),
  }
}

/**
 * The tank's upgrade rows per part, scaled by its factors; the empty details for the empty name, and
 * also for a name that no listed tank has.
 */
function getTanksDetails(name: string): TankDetails {
  const details = emptyDetails()
  if (name === '') return details
  const tank = getTank(name)
  if (!('calculations' in tank)) return details
  const f = tank.calculations
  const table = f.isSuperTank === 1 || f.useSuperUpgrade === 1 ? SUPER_UPGRADE_MAP : UPGRADE_MAP
  const n = tank.levels - 1
  for (let i = 0; i < n; i++) {
    details.turret.push(gunRow(table.turret[i], f))
    details.barrel.push(gunRow(table.barrel[i], f))
    details.armor.push(hullRow(table.armor[i], f))
    details.engine.push(engineRow(table.engine[i], f))
    details.tracks.push(hullRow(table.tracks[i], f))
  }
  details.max.allMax.levels = n
  return details
}

/** The six technology tables by plan key, each level's `diamonds` set to the price of its building time. */
function getTechnologyUpgradeDetails(): Record<TechKey, TechLevelRow[]> {
  const tables: Record<TechKey, TechLevelRow[]> = { ...TECHNOLOGY_TABLES }
  for (const rows of Object.values(tables)) {
    for (const row of rows) row.diamonds = calculateTechnologyTotalDiamonds(row.building_time_seconds)
  }
  return tables
}

/** The maps in table order, each `name` set to its translation in the current language. */
function getMapDetails(): MapRow[] {
  const language = storedLanguage()
  for (const map of MAP_INFO.data) map.name = translate(map.mapLanguageId, language)
  return MAP_INFO.data
}

/** The service through which screens read the built-in tables; it keeps nothing between calls. */
export const dataProvider = {
  getTankList,
  getCatalogueTankList: catalogueTankList,
  getTank,
  getTanksDetails,
  getPatterns: (): BoostRow[] => PATTERN_MODELS.pattern,
  getDecals: (): BoostRow[] => DECAL_MODELS.decal,
  getComposedPattern: (): ComposedBoostRow[] => COMPOSED_PATTERN.data,
  getTechnologyUpgradeDetails,
  getMapDetails,
  getRanks: (): RankRow[] => RANK_MAP.data,
  getEliteLevels: (): EliteRow[] => ELITE_LEVEL.data,
}
