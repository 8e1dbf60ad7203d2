// Narrowing and ordering the tank list: the search, the tier and pay-type filters and the sorts.

import { TANK_MODELS } from '../../shared/data/tanks'
import type { PriceType } from '../../shared/data/types'
import type { TankView } from '../../shared/tankCatalogue'
import { translate } from '../../shared/languages/lookup'

export type TankSort = 'default' | 'tier' | 'attack' | 'armor' | 'fireSpeed' | 'price'

/** The sorts in menu order; `default` keeps the list's own order. */
export const TANK_SORTS: readonly TankSort[] = ['default', 'tier', 'attack', 'armor', 'fireSpeed', 'price']

export const PAY_TYPES: readonly PriceType[] = ['($)', '(G)', '(SHARD)']

export interface TankFinder {
  search: string
  /** tiers to show; none picked shows every tier */
  tiers: number[]
  /** pay types to show; none picked shows every pay type */
  payTypes: PriceType[]
  sort: TankSort
}

/** The tiers of the catalogue, lowest first. */
export const TIERS: readonly number[] = [...new Set(TANK_MODELS.tanks.map((tank) => tank.tier))].sort(
  (a, b) => a - b,
)

// English names by model, so a search in English finds a tank whatever language the list is in.
const ENGLISH_NAMES = new Map(
  TANK_MODELS.tanks.map((tank) => [tank.modelId, translate(tank.languageId, 'en').toLowerCase()]),
)

function matches(tank: TankView, needle: string): boolean {
  if (needle === '') return true
  return (
    tank.name.toLowerCase().includes(needle) || (ENGLISH_NAMES.get(tank.modelId)?.includes(needle) ?? false)
  )
}

// Stats sort best first; tier and price cheapest first, each price within its own currency.
const ORDER: Record<Exclude<TankSort, 'default'>, (a: TankView, b: TankView) => number> = {
  tier: (a, b) => a.tier - b.tier,
  attack: (a, b) => b.basicInfo.attack - a.basicInfo.attack,
  armor: (a, b) => b.basicInfo.armor - a.basicInfo.armor,
  fireSpeed: (a, b) => b.basicInfo.fireSpeed - a.basicInfo.fireSpeed,
  price: (a, b) => PAY_TYPES.indexOf(a.payType) - PAY_TYPES.indexOf(b.payType) || a.price - b.price,
}

/**
 * The positions in `tanks` of the tanks to show, in the order to show them. Ties keep the list's
 * order, so a my-tank copy stays just before its tank.
 */
export function findTanks(tanks: readonly TankView[], finder: TankFinder): number[] {
  const needle = finder.search.toLowerCase()
  const shown: number[] = []
  tanks.forEach((tank, index) => {
    if (finder.tiers.length > 0 && !finder.tiers.includes(tank.tier)) return
    if (finder.payTypes.length > 0 && !finder.payTypes.includes(tank.payType)) return
    if (matches(tank, needle)) shown.push(index)
  })
  if (finder.sort !== 'default') {
    const order = ORDER[finder.sort]
    shown.sort((a, b) => order(tanks[a], tanks[b]) || a - b)
  }
  return shown
}
