// Row shapes of the built-in game tables. Field order follows the game's own record layout.

export type PriceType = '($)' | '(G)' | '(SHARD)'
/**
 * These names are also the keys of UpgradeMap, so a part name can index its level table directly.
 */
export type PartName = 'turret' | 'barrel' | 'armor' | 'engine' | 'tracks'
/**
 * The union does not exist at run time, so this array serves for looping over the parts. The
 * compiler rejects an unknown name here but not a forgotten one, so a new part must be added in
 * both places.
 */
export const PARTS: readonly PartName[] = ['turret', 'barrel', 'armor', 'engine', 'tracks']

export type TechKey = 'shell' | 'repair' | 'laser' | 'armor' | 'airStrike' | 'protectionSystem'
export const TECH_KEYS: readonly TechKey[] = [
  'shell',
  'repair',
  'laser',
  'armor',
  'airStrike',
  'protectionSystem',
]

export interface TankCalculations {
  armor: number
  attack: number
  movement: number
  fireSpeed: number
  upgradeTime: number
  upgradePrice: number
  combat: number
  fire: number
  isSuperTank: 0 | 1
  useSuperUpgrade: 0 | 1
}

export interface BaseStats {
  armor: number
  attack: number
  /** tenths */
  movement: number
  /** tenths of shots per minute */
  fireSpeed: number
}

export interface TankModel {
  modelName: string
  image: string
  modelId: number
  /**
   * 0 when the tank has no counterpart.
   */
  linkedModelId: number
  serialNumber: number
  ammo: number
  /**
   * Seconds; 0 when there is no haul.
   */
  haulTime: number
  priceType: PriceType
  price: number
  rankRequired: number
  levels: number
  tier: number
  groupId: number
  combatEffectiveness: number
  baseStats: BaseStats
  calculations: TankCalculations
  languageId: string
  cup: number
  cupSub: number
  explosionInjuryRatio: number
  showRedExplosion: 0 | 1
}

export interface GunLevel {
  level: number
  attack: number
  fireSpeed: number
  time: number
  price: number
  diamonds: number
  componentName: string
  combatEffectiveness: number
}
/**
 * Shared by armor and tracks. Movement is signed: armor plates give 0 or less, tracks a positive
 * gain.
 */
export interface HullLevel {
  level: number
  armor: number
  movement: number
  time: number
  price: number
  diamonds: number
  componentName: string
  combatEffectiveness: number
}
export interface EngineLevel {
  level: number
  movement: number
  time: number
  price: number
  diamonds: number
  componentName: string
  combatEffectiveness: number
}
export interface UpgradeMap {
  turret: GunLevel[]
  barrel: GunLevel[]
  armor: HullLevel[]
  engine: EngineLevel[]
  tracks: HullLevel[]
}

export interface BoostRow {
  modelId: number
  lifespan: number
  armor: number
  attack: number
  movement: number
  fireSpeed: number
  label: string
  image: string
}
export interface ComposedBoostRow {
  modelId: number
  label: string
  armor: number
  attack: number
  movement: number
  fireSpeed: number
  image: string
  extern_time: string | number
}

export interface TechLevelRow {
  /**
   * Unique across the six technology tables for built levels, since their ranges adjoin: laser 1
   * to 26, armor 27 to 52, shell 53 to 78. Every level 0 row has id 0, so that id identifies
   * nothing.
   */
  id: number
  tech_type: number
  level: number
  tech_cd: number
  cost_type: number
  cost_value: number
  building_time_seconds: number
  blueprintRequired: number
  displayTime: string
  value_number: number
  trigger_probability: number
  duration_time: number
  range: number
  /**
   * 1 only on the level 1 row of each table.
   */
  is_lock: number
  resource_conf: string
  /**
   * Cycles through 0 to 5 as levels rise: level 6 has 5 and level 7 starts again at 0.
   */
  star: number
  /** set by the data provider when it hands the tables out */
  diamonds?: number
}

export interface MapRow {
  name: string
  mapIntroduction: string
  FnK: string
  levelRequired: number
  minPlayers: number
  maxPlayer: number
  minPlayerTeam: number
  maxPlayerTeam: number
  mapPlan: string
  mapAvatar: string
  canViewPlan: boolean
  mapLanguageId: string
}

export interface RankRow {
  id: number
  name: string
  requiredPoints: number
  img: string
  rankLanguageID: string
}

export interface EliteRow {
  level: number
  fundBonus: number
  upgradeReduction: number
  dailyFundBonus: number
  diamondBonus: number
  donateBlueprints: number
  upgradeHelp: number
  freeTimeOnLevelUp: number
  exp: number
}
