import type { PriceType, TankCalculations } from './data/types'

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
