// Narrowing and ordering the tank list: the search, the tier and pay-type filters and the sorts.

import { TANK_MODELS } from '../../shared/data/tanks'
import type { PriceType } from '../../shared/data/types'
import type { TankView } from '../../shared/tankCatalogue'
import { translate } from '../../shared/languages/lookup'

export type TankSort = 'default' | 'tier' | 'attack' | 'armor' | 'fireSpeed' | 'price'

/** The sorts in menu order; `default` keeps the list's own order. */
export const TANK_SORTS: readonly TankSort[] = ['default', 'tier', 'attack', 'armor', 'fireSpeed', 'price']

export const PAY_TYPES: readonly PriceType[] = ['($)', '(G)', '(SHARD)']

/** Lowest first or highest first. */
export type SortDirection = 'ascending' | 'descending'

export interface TankFinder {
  search: string
  /** tiers to show; none picked shows every tier */
  tiers: number[]
  /** pay types to show; none picked shows every pay type */
  payTypes: PriceType[]
  sort: TankSort
  direction: SortDirection
}

/** The direction a sort starts in: stats best first, tier and price cheapest first. */
export function naturalDirection(sort: TankSort): SortDirection {
  return sort === 'tier' || sort === 'price' || sort === 'default' ? 'ascending' : 'descending'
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

/** The stats a card shows: a tank's base stats, or a my-tank entry's at its saved levels. */
export type CardStats = Pick<TankView['basicInfo'], 'attack' | 'armor' | 'fireSpeed'>

type Shown = { tank: TankView; stats: CardStats }

// Lowest first; prices by currency (funds, diamonds, shards), each within its own currency.
const ORDER: Record<Exclude<TankSort, 'default'>, (a: Shown, b: Shown) => number> = {
  tier: (a, b) => a.tank.tier - b.tank.tier,
  attack: (a, b) => a.stats.attack - b.stats.attack,
  armor: (a, b) => a.stats.armor - b.stats.armor,
  fireSpeed: (a, b) => a.stats.fireSpeed - b.stats.fireSpeed,
  price: (a, b) =>
    PAY_TYPES.indexOf(a.tank.payType) - PAY_TYPES.indexOf(b.tank.payType) || a.tank.price - b.tank.price,
}

/**
 * The positions in `tanks` of the tanks to show, in the order to show them; the game's order has
 * no direction. The stats sorts follow the figures the cards show (`statsOf`, the base stats when
 * it gives none). Ties keep the list's order in either direction, so a my-tank copy stays just
 * before its tank.
 */
export function findTanks(
  tanks: readonly TankView[],
  finder: TankFinder,
  statsOf: (index: number) => CardStats | undefined = () => undefined,
): number[] {
  const needle = finder.search.toLowerCase()
  const shown: number[] = []
  tanks.forEach((tank, index) => {
    if (finder.tiers.length > 0 && !finder.tiers.includes(tank.tier)) return
    if (finder.payTypes.length > 0 && !finder.payTypes.includes(tank.payType)) return
    if (matches(tank, needle)) shown.push(index)
  })
  if (finder.sort !== 'default') {
    const order = ORDER[finder.sort]
    const sign = finder.direction === 'descending' ? -1 : 1
    const of = (i: number): Shown => ({ tank: tanks[i], stats: statsOf(i) ?? tanks[i].basicInfo })
    shown.sort((a, b) => sign * order(of(a), of(b)) || a - b)
  }
  return shown
}
