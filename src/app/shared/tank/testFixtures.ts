// Tiny factories for the tank view and details records the stats and cost tests run on.

import { emptyDetails, type TankDetails } from '../dataProvider'
import type { PartName } from '../data/types'
import { defaultPlan, type LevelSet, type UpgradePlan } from '../plan'
import type { StatsTank } from './stats'

type Base = { attack: number; fireSpeed: number; armor: number; movement: number }

/** A tank with Lyra's base stats (attack 51, fire speed 11.8, armor 280, movement 59) unless told otherwise. */
export function tank(
  o: Partial<Base & { combatEffectiveness: number; redDotRatio: number }> = {},
): StatsTank {
  return {
    basicInfo: {
      attack: o.attack ?? 51,
      fireSpeed: o.fireSpeed ?? 11.8,
      armor: o.armor ?? 280,
      movement: o.movement ?? 59,
    },
    combatEffectiveness: o.combatEffectiveness ?? 595,
    redDotRatio: o.redDotRatio ?? 2,
  }
}

export interface RowValues {
  attack?: number
  fireSpeed?: number
  armor?: number
  movement?: number
  combatEffectiveness?: number
  calcTime?: number
  price?: number
  diamonds?: number
}

function row(level: number, v: RowValues) {
  return {
    level: level + 1,
    attack: v.attack ?? 0,
    displayAttack: Math.trunc(v.attack ?? 0),
    fireSpeed: v.fireSpeed ?? 0,
    armor: v.armor ?? 0,
    displayArmor: Math.trunc(v.armor ?? 0),
    movement: v.movement ?? 0,
    time: '',
    calcTime: v.calcTime ?? 0,
    price: v.price ?? 0,
    diamonds: v.diamonds ?? 0,
    componentName: '',
    combatEffectiveness: v.combatEffectiveness ?? 0,
    displayCombatEffectiveness: Math.trunc(v.combatEffectiveness ?? 0),
  }
}

/** A details record with the given rows per part (none where not given) and an empty all-max record. */
export function details(parts: Partial<Record<PartName, RowValues[]>> = {}): TankDetails {
  const rows = (part: PartName) => (parts[part] ?? []).map((v, i) => row(i, v))
  return {
    ...emptyDetails(),
    turret: rows('turret'),
    barrel: rows('barrel'),
    armor: rows('armor'),
    engine: rows('engine'),
    tracks: rows('tracks'),
  } as TankDetails
}

/** The same rows `n` times. */
export function times(n: number, v: RowValues): RowValues[] {
  return Array.from({ length: n }, () => ({ ...v }))
}

/** A default plan with some levels set on either side. */
export function plan(
  o: { current?: Partial<LevelSet>; desired?: Partial<LevelSet> } & Partial<UpgradePlan> = {},
): UpgradePlan {
  const { current, desired, ...fields } = o
  const p = { ...defaultPlan(), ...fields }
  Object.assign(p.currentTankLevels, current)
  Object.assign(p.tankLevels, desired)
  return p
}
