/*
 * Runs `findTanks` over the real catalogue and checks filters, sorts and search by the tanks that
 * come out. The function returns positions, which `shown` turns back into tanks so that
 * expectations can be written as names. The catalogue is read anew for each test from an emptied
 * store. Search tests store a language first and then read their own list, since tank names are in
 * the stored language.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '../../shared/store'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { findTanks, naturalDirection, TANK_SORTS, type TankFinder } from './tankFinder'

/**
 * A finder that hides nothing and keeps list order; cases override just the fields they are about.
 */
const ALL: TankFinder = { search: '', tiers: [], payTypes: [], sort: 'default', direction: 'ascending' }

/** The tanks shown; a sort without a direction goes the way it starts when picked. */
function shown(tanks: TankView[], finder: Partial<TankFinder>): TankView[] {
  // `findTanks` applies the direction it is given and knows no default, so it is worked out here:
  // attack alone gives descending, tier alone ascending.
  const direction = finder.direction ?? naturalDirection(finder.sort ?? 'default')
  return findTanks(tanks, { ...ALL, direction, ...finder }).map((i) => tanks[i])
}

let catalogue: TankView[]
beforeEach(() => {
  store.flush()
  // Read after the flush, so a language stored by an earlier test does not change the names.
  catalogue = dataProvider.getTankList()
})

describe('filters over the catalogue', () => {
  it('shows every tank in list order when nothing is picked', () => {
    expect(shown(catalogue, {})).toEqual(catalogue)
  })

  // Picks within one filter widen it, while the filters narrow each other: tiers 1 and 2 with
  // funds give four tanks, but tier 1 with diamonds gives none. The blank in `S ` is part of the
  // needle, so an s must be followed by a space.
  const cases: [Partial<TankFinder>, string[]][] = [
    [{ tiers: [1] }, ['Lyra', 'Vela']],
    [{ tiers: [1, 2], payTypes: ['($)'] }, ['Vela', 'Pavo', 'Grus', 'Lepus']],
    [{ tiers: [3], payTypes: ['(SHARD)'] }, ['Octans']],
    [{ tiers: [1], payTypes: ['(G)'] }, []],
    [{ tiers: [6], search: 'S ' }, ['S Hydra', 'S Orion', 'S Perseus', 'S Scorpius']],
  ]
  it.each(cases)('%j shows %j', (finder, names) => {
    expect(shown(catalogue, finder).map((t) => t.name)).toEqual(names)
  })

  it('a pay-type filter alone keeps only that currency', () => {
    const diamonds = shown(catalogue, { payTypes: ['(G)'] })
    expect(diamonds.length).toBeGreaterThan(0)
    expect(diamonds.every((t) => t.payType === '(G)')).toBe(true)
    // The two lists must add up to the whole catalogue, so no tank is lost or counted under both
    // filters.
    expect(diamonds.length + shown(catalogue, { payTypes: ['($)', '(SHARD)'] }).length).toBe(catalogue.length)
  })
})

/**
 * Handles tier and the three stats. Price has no case here because its order also depends on the
 * currency.
 */
function tankValue(tank: TankView, sort: string): number {
  if (sort === 'tier') return tank.tier
  return tank.basicInfo[sort as 'attack' | 'armor' | 'fireSpeed']
}

describe('sorts over the catalogue', () => {
  // Equal neighbours pass in both directions. With direction -1, the values 9, 9, 4 give 0 and 5,
  // so they count as ordered.
  const inOrder = (values: number[], direction: 1 | -1) =>
    values.every((v, i) => i === 0 || (v - values[i - 1]) * direction >= 0)

  it.each([
    ['tier', (t: TankView) => t.tier, 1],
    ['attack', (t: TankView) => t.basicInfo.attack, -1],
    ['armor', (t: TankView) => t.basicInfo.armor, -1],
    ['fireSpeed', (t: TankView) => t.basicInfo.fireSpeed, -1],
  ] as const)('%s orders every tank', (sort, value, direction) => {
    const sorted = shown(catalogue, { sort })
    expect(sorted).toHaveLength(catalogue.length)
    expect(inOrder(sorted.map(value), direction)).toBe(true)
  })

  it('price orders cheapest first within each currency, funds before diamonds before shards', () => {
    const sorted = shown(catalogue, { sort: 'price' })
    const currencies = sorted.map((t) => t.payType)
    // A Set keeps first-seen order, so this compares the order in which the currencies first turn
    // up.
    expect([...new Set(currencies)]).toEqual(['($)', '(G)', '(SHARD)'])
    for (const payType of ['($)', '(G)', '(SHARD)'] as const) {
      expect(
        inOrder(
          sorted.filter((t) => t.payType === payType).map((t) => t.price),
          1,
        ),
      ).toBe(true)
    }
  })

  it.each(TANK_SORTS.filter((sort) => sort !== 'default'))(
    '%s also sorts the other way: the same groups of equal tanks, in the opposite order',
    (sort) => {
      const groups = (direction: 'ascending' | 'descending') => {
        const order: string[][] = []
        let last: string | null = null
        for (const tank of shown(catalogue, { sort, direction })) {
          // The currency belongs to the key: the same amount in funds and in diamonds is two
          // groups, not a tie.
          const key = sort === 'price' ? `${tank.payType}${tank.price}` : String(tankValue(tank, sort))
          if (key !== last) order.push([])
          order[order.length - 1].push(tank.name)
          last = key
        }
        return order
      }
      const up = groups('ascending')
      expect(up.length).toBeGreaterThan(1)
      // Groups are reversed but the names inside them are not, because ties follow the list in
      // both directions.
      expect(groups('descending')).toEqual([...up].reverse())
    },
  )

  it.each(['ascending', 'descending'] as const)(
    'ties keep the list order %s, so a my-tank copy stays just before its tank',
    (direction) => {
      // The copy has the attack of its original, so position alone decides between them. Reversing
      // the sort must not flip that tie.
      const copy = { ...structuredClone(catalogue[1]), name: 'My Vela', myTank: true }
      const sorted = shown([copy, ...catalogue], { sort: 'attack', direction }).map((t) => t.name)
      expect(sorted.indexOf('My Vela') + 1).toBe(sorted.indexOf('Vela'))
    },
  )
})

describe('search across languages', () => {
  it.each([
    ['de', 'Lyra', ['Leier']],
    ['de', 'leier', ['Leier']],
    ['ru', 'VELA', ['Паруса']],
    ['en', 'lyr', ['Lyra']],
  ])('in %s, "%s" finds %j', (language, search, names) => {
    // Has to be stored before the list is read, which is when the names are put into a language.
    store.save('preferredLanguage', language)
    const tanks = dataProvider.getTankList()
    expect(shown(tanks, { search }).map((t) => t.name)).toEqual(names)
  })

  it("a my-tank copy is found by its own name and by its tank's English name", () => {
    store.save('preferredLanguage', 'de')
    const tanks = dataProvider.getTankList()
    // The clone keeps its model id, through which the English name is found. So `lyra` finds both
    // the copy and Leier, though neither displays that word.
    const copy = { ...structuredClone(tanks[0]), name: 'Meiner', myTank: true }
    expect(shown([copy, ...tanks], { search: 'mein' }).map((t) => t.name)).toEqual(['Meiner'])
    expect(shown([copy, ...tanks], { search: 'lyra' }).map((t) => t.name)).toEqual(['Meiner', 'Leier'])
  })
})
