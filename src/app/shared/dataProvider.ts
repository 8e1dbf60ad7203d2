import {
  ACTIVE_PROTECTION_SYSTEM,
  AIR_STRIKE_UPGRADE,
  ARMOR_UPGRADE,
  COMPOSED_PATTERN,
  DECAL_MODELS,
  ELITE_LEVEL,
  LASER_UPGRADE,
  MAP_INFO,
  PATTERN_MODELS,
  RANK_MAP,
  REPAIR_UPGRADE,
  SUPER_UPGRADE_MAP,
  TANK_MODELS,
  THERMITE_SHELL_UPGRADE,
  UPGRADE_MAP,
} from './data'
import type {
  BoostRow,
  ComposedBoostRow,
  EliteRow,
  EngineLevel,
  GunLevel,
  HullLevel,
  MapRow,
  PriceType,
  RankRow,
  TankCalculations,
  TankModel,
  TechKey,
  TechLevelRow,
} from './data/types'
import { MYTANKS } from './keys'
import { storedLanguage, translate } from './languages/lookup'
import { platformOf } from './platform/userAgent'
import { store } from './store'
import type { MyTankEntry } from './plan'
import {
  calculateTechnologyTotalDiamonds,
  calculateUpgradeTotalDiamonds,
  formatTotalTime,
} from './tank/timeAndDiamonds'

/** A tank as the screens see it: display name in the chosen language, stats in display units. */
export interface TankView {
  name: string
  modelName: string
  tier: number
  price: number
  payType: PriceType
  image: string
  basicInfo: { attack: number; armor: number; fireSpeed: number; movement: number }
  calculations: TankCalculations
  modelId: number
  linkedModelId: number
  serialNumber: number
  rankRequired: number
  rankName: string
  rankPhoto: string
  cupPhoto: string
  levels: number
  groupId: number
  combatEffectiveness: number
  compare: boolean
  ammo: number
  haulTime: string
  cup: boolean
  myTank: boolean
  redDotRatio: number
}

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

/** What `getTank` gives for a name that no listed tank has: a record without fields. */
export type NoTank = Record<never, never>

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

const CUP_PICTURES: ReadonlySet<number> = new Set([1, 3, 4, 5, 6])

/** The tank's picture below the picture folder; a super tank's "S Name" becomes "tank/S_Name.png". */
function pictureOf(tank: TankModel): string {
  const name = tank.calculations.isSuperTank === 1 ? tank.modelName.replace(' ', '_') : tank.modelName
  return `tank/${name}.png`
}

/** Whether the platform lists the tank: each phone platform shows only one of the two variants. */
function isListed(tank: TankModel, platform: ReturnType<typeof platformOf>): boolean {
  if (platform === 'android') return tank.modelName !== 'Taurus'
  if (platform === 'ios') return tank.modelName !== 'Apus'
  return true
}

function viewOf(tank: TankModel, language: string, ranks: RankRow[]): TankView {
  const rank = tank.rankRequired > 0 ? ranks[tank.rankRequired - 1] : undefined
  return {
    name: translate(tank.languageId, language),
    modelName: tank.modelName,
    tier: tank.tier,
    price: tank.price,
    payType: tank.priceType,
    image: pictureOf(tank),
    basicInfo: {
      attack: tank.baseStats.attack,
      armor: tank.baseStats.armor,
      fireSpeed: tank.baseStats.fireSpeed / 10,
      movement: tank.baseStats.movement / 10,
    },
    calculations: { ...tank.calculations },
    modelId: tank.modelId,
    linkedModelId: tank.linkedModelId,
    serialNumber: tank.serialNumber,
    rankRequired: tank.rankRequired,
    rankName: rank ? rank.name : '0',
    rankPhoto: rank ? rank.img : 'Rank_0.png',
    cupPhoto: CUP_PICTURES.has(tank.cup) ? `img/cup/cup${tank.cup}.png` : '',
    levels: tank.levels,
    groupId: tank.groupId,
    combatEffectiveness: tank.combatEffectiveness,
    compare: false,
    ammo: tank.ammo,
    haulTime: formatTotalTime(tank.haulTime, true),
    cup: tank.cup > 0,
    myTank: false,
    redDotRatio: tank.explosionInjuryRatio,
  }
}

/** An entry the app can list and open: two texts, and a name with something in it. */
function isMyTankEntry(entry: unknown): entry is MyTankEntry {
  if (typeof entry !== 'object' || entry === null) return false
  const { tankName, myTankName } = entry as Record<string, unknown>
  return typeof tankName === 'string' && typeof myTankName === 'string' && myTankName.trim() !== ''
}

// A list with damaged entries (altered from outside) is kept aside before the next save drops them.
store.expectShape(
  (key) => key === MYTANKS,
  (value) => Array.isArray(value) && value.every(isMyTankEntry),
)

/**
 * The saved my-tank entries that can be listed and opened, in the order saved; none when the key
 * was never written or holds no list. Damaged entries are left out.
 */
export function myTankEntries(): MyTankEntry[] {
  const saved: unknown = store.get(MYTANKS)
  return Array.isArray(saved) ? saved.filter(isMyTankEntry) : []
}

/** The catalogue's tanks as the screens list them, without my-tank copies, in catalogue order. */
export function catalogueTankList(): TankView[] {
  const ranks = RANK_MAP.data
  const language = storedLanguage()
  const platform = platformOf()
  return TANK_MODELS.tanks
    .filter((tank) => isListed(tank, platform))
    .map((tank) => viewOf(tank, language, ranks))
}

/** All tanks as the screens list them: my-tank copies first, newest copy first, then the catalogue. */
function getTankList(): TankView[] {
  // read once: every catalogue tank is matched against the same entries
  const entries = myTankEntries()
  const list: TankView[] = []
  for (const view of catalogueTankList()) {
    list.push(view)
    // entries match by the display name in the current language, so ones saved under another
    // language's names stay hidden until that language is chosen again
    for (const entry of entries) {
      if (entry.tankName !== view.name) continue
      const copy = structuredClone(view)
      copy.myTank = true
      copy.name = entry.myTankName
      list.unshift(copy)
    }
  }
  return list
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
  const tables: Record<TechKey, TechLevelRow[]> = {
    shell: THERMITE_SHELL_UPGRADE.data,
    repair: REPAIR_UPGRADE.data,
    laser: LASER_UPGRADE.data,
    armor: ARMOR_UPGRADE.data,
    airStrike: AIR_STRIKE_UPGRADE.data,
    protectionSystem: ACTIVE_PROTECTION_SYSTEM.data,
  }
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
