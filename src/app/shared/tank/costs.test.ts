/*
 * Runs the cost and funds calculations through tankService on small plans whose totals can be
 * worked out by hand. The calculations write into the plan they are given, so a case builds its
 * plan, runs them and reads the filled record back. Order matters: the step to the desired levels
 * is the difference of the two side records, so those must be filled first, and the step to the
 * top reads the all-max record, which tenLevels fills through setMaxStats. The funds balances come
 * last, since they are taken from the two step prices.
 */
import { describe, expect, it } from 'vitest'
import type { LevelSet, UpgradePlan } from '../plan'
import { tankService } from '../tankService'
import { dataProvider } from '../dataProvider'
import { details, plan, tank, times } from './testFixtures'

/**
 * Times are held in seconds, so expected values are written as multiples of these two.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/** Ten one-hour turret upgrades and ten barrel upgrades that cost more and take longer. */
const tenLevels = () =>
  tankService.setMaxStats(
    details({
      turret: times(10, { calcTime: HOUR, price: 100, diamonds: 3 }),
      barrel: times(10, { calcTime: 2 * HOUR, price: 1000, diamonds: 7 }),
    }),
    tank(),
  )

/** A plan whose two side cost records already hold the given figures. */
function sides(
  current: Partial<UpgradePlan['tankUpgradeCostAndTime']>,
  desired: typeof current,
  funds: unknown = 0,
) {
  // The funds parameter is typed unknown, so the cast is what lets it into the typed plan field.
  const p = plan({ currentFunds: funds as never })
  // Only the figures given are overwritten; the others keep what plan() put there.
  Object.assign(p.currentTankUpgradeCostAndTime, current)
  Object.assign(p.tankUpgradeCostAndTime, desired)
  return p
}

describe('side cost records', () => {
  // Ten turret levels take 36000 s. With the medal, 35 percent (12600 s) comes off and leaves
  // 23400 s; without the medal, or with a reduction of 0, the time stays whole. Price and diamonds
  // are not reduced in any row.
  it.each([
    [true, 35, 23400, '6h 30m '],
    [true, 0, 36000, '10h '],
    [false, 35, 36000, '10h '],
  ])(
    'with medalUsed %s and an elite reduction of %i percent takes %i s',
    (medalUsed, reduction, time, text) => {
      const p = plan({ medalUsed, current: { turretLevel: 10 } })
      tankService.calculateSideCostRecord(tenLevels(), p, 'currentTankLevels', reduction)
      expect(p.currentTankUpgradeCostAndTime).toEqual({ price: 1000, time, displayTime: text, diamonds: 30 })
      // Comparing with a fresh plan shows that filling the current side leaves the desired record
      // alone.
      expect(p.tankUpgradeCostAndTime).toEqual(plan().tankUpgradeCostAndTime)
    },
  )

  it('adds a level list of a catalogue tank as one running total: Lepus takes 18h, not 17h 59m', () => {
    const levels = { turretLevel: 6, barrelLevel: 13, armorLevel: 14, engineLevel: 7, tracksLevel: 9 }
    const p = plan({ medalUsed: false, desired: levels })
    const lepus = dataProvider.getTanksDetails('Lepus')
    // The comparison is exact because a floating-point sum ending just below 64800 would cost a
    // whole minute in the text.
    expect(tankService.calculateTimeAndPriceForTankStats(lepus, p, 'tankLevels').totalTime).toBe(64800)
    tankService.calculateSideCostRecord(lepus, p, 'tankLevels', 0)
    expect(p.tankUpgradeCostAndTime.displayTime).toBe('18h ')
  })

  it('fills the desired record from the desired levels', () => {
    // Two turret levels give 200, 2 h and 6 diamonds; one barrel level gives 1000, 2 h and 7
    // diamonds.
    const p = plan({ desired: { turretLevel: 2, barrelLevel: 1 } })
    tankService.calculateSideCostRecord(tenLevels(), p, 'tankLevels', 0)
    expect(p.tankUpgradeCostAndTime).toEqual({
      price: 1200,
      time: 4 * HOUR,
      displayTime: '4h ',
      diamonds: 13,
    })
  })
})

describe('current to desired', () => {
  // Fills both side records from the same details before taking their difference. The reduction is
  // 0 on both, so the medal setting has no effect on the times.
  function step(current: Partial<LevelSet>, desired: Partial<LevelSet>, currentFunds = 0) {
    const d = tenLevels()
    const p = plan({ current, desired, currentFunds })
    tankService.calculateSideCostRecord(d, p, 'currentTankLevels', 0)
    tankService.calculateSideCostRecord(d, p, 'tankLevels', 0)
    return tankService.calculateTimeAndCostFromCurrentToPotential(p).timeAndCostFromCurrentToPotentialStats
  }

  // Price is 10300 - 500 = 9800, time 23 h - 5 h = 18 h, diamonds 79 - 15 = 64. Funds of 800 leave
  // 9000 to pay, and 18 h is 0.75 of a day, so 12000 per day.
  it('takes the difference of the two sides, so a lower level on one part offsets another', () => {
    // desired: 3 turret (300, 3 h, 9) + 10 barrel (10000, 20 h, 70); current: 5 turret (500, 5 h, 15)
    expect(step({ turretLevel: 5 }, { turretLevel: 3, barrelLevel: 10 }, 800)).toEqual({
      price: 9800,
      time: 18 * HOUR,
      displayTime: '18h ',
      diamonds: 64,
      cashPerDay: 9000 / 0.75,
      currentFundsDeductedPrice: 9000,
    })
  })

  it('is nothing when both sides are equal, and the deducted price is minus the funds', () => {
    // Funds are subtracted from a price of 0, so the deducted price goes below zero, while the
    // daily amount stays 0 because nothing is owed.
    expect(step({ barrelLevel: 4 }, { barrelLevel: 4 }, 5000)).toEqual({
      price: 0,
      time: 0,
      displayTime: '0s',
      diamonds: 0,
      cashPerDay: 0,
      currentFundsDeductedPrice: -5000,
    })
  })

  it('keeps the last deducted price while the desired side costs less', () => {
    // Each figure is compared on its own: the desired price and diamonds are lower and give 0, yet
    // the time still gives 20 - 10 = 10.
    const p = sides({ price: 5000, time: 10, diamonds: 9 }, { price: 3000, time: 20, diamonds: 4 })
    // A value that the figures cannot produce, so finding it afterwards proves it was kept and not
    // computed.
    p.timeAndCostFromCurrentToPotentialStats.currentFundsDeductedPrice = 1234
    const s = tankService.calculateTimeAndCostFromCurrentToPotential(p).timeAndCostFromCurrentToPotentialStats
    expect(s).toMatchObject({
      price: 0,
      time: 10,
      diamonds: 0,
      currentFundsDeductedPrice: 1234,
      cashPerDay: 0,
    })
  })

  it.each([
    [400_000, 200_000],
    [1_000_000, 0],
    [2_000_000, 0],
  ])('with funds %d asks %d per day for 1,000,000 over 3 days', (funds, perDay) => {
    // Funds of 400,000 leave 600,000 over 3 days, which is 200,000 a day. Funds equal to the price
    // or above it leave nothing owed.
    const p = sides({}, { price: 1_000_000, time: 3 * DAY }, funds)
    const s = tankService.calculateTimeAndCostFromCurrentToPotential(p).timeAndCostFromCurrentToPotentialStats
    expect(s.cashPerDay).toBe(perDay)
  })

  it('asks nothing per day when there is nothing left to wait', () => {
    // A time of 0 would make the daily amount a division by zero, so it has to give 0 and not
    // Infinity.
    const p = sides({}, { price: 1_000_000, time: 0 }, 0)
    expect(
      tankService.calculateTimeAndCostFromCurrentToPotential(p).timeAndCostFromCurrentToPotentialStats
        .cashPerDay,
    ).toBe(0)
  })
})

describe('current to all max', () => {
  it('holds the all-max time, reduced by the medal rule, and the total price for a new tank', () => {
    const d = tenLevels()
    const p = plan({ currentFunds: 1000 })
    // The medal flag is an argument here and is not read from the plan. All levels take 10 h + 20
    // h = 30 h, and 25 percent off leaves 22.5 h; the price of 11000 less funds of 1000 leaves
    // 10000.
    const s = tankService.calculateTimeAndCostFromCurrentToMax(
      p,
      d,
      true,
      25,
    ).currentTankUpgradeToMaxCostAndTime
    expect(s).toEqual({
      price: 11000,
      time: 22.5 * HOUR,
      displayTime: '22h 30m ',
      diamonds: 100,
      cashPerDay: 10000 / (22.5 / 24),
      currentFundsDeductedPrice: 10000,
    })
  })

  it('is nothing once every part is at the top, and the deducted price is minus the funds', () => {
    // Level 10 on both parts uses up their rows, so the all-max totals are reduced by themselves.
    const p = plan({ currentFunds: 700, current: { turretLevel: 10, barrelLevel: 10 } })
    const s = tankService.calculateTimeAndCostFromCurrentToMax(p, tenLevels(), true, 35)
    expect(s.currentTankUpgradeToMaxCostAndTime).toEqual({
      price: 0,
      time: 0,
      displayTime: '0s',
      diamonds: 0,
      cashPerDay: 0,
      currentFundsDeductedPrice: -700,
    })
  })
})

describe('funds', () => {
  it.each<[string, unknown, number, number]>([
    ['short', 400_000, 1_000_000, -600_000],
    ['to spare, truncated', 1_000_000.5, 600_000, 400_000],
    ['short by a fraction, truncated toward zero', 999_999.5, 1_000_000, 0],
    ['empty text, counted as 0 and not as the price to spare', '', 500, -500],
    ['null, counted as 0', null, 500, -500],
    ['absent, counted as 0', undefined, 500, -500],
    ['text', 'abc', 500, -500],
    ['NaN', NaN, 500, -500],
    ['infinite', Infinity, 500, -500],
  ])('gives the balance of funds %s', (_case, funds, price, balance) => {
    // toBe tells 0 from -0, so the case with a difference of -0.5 also checks that the truncated
    // balance is a plain 0.
    expect(tankService.calculatedRequiredFunds(funds as never, price)).toBe(balance)
  })

  it('sets both balances from the two step prices', () => {
    const p = plan({ currentFunds: 400_000 })
    // The step prices are set by hand, so the balances are tested without the step calculations:
    // 400,000 falls 600,000 short of one price and exceeds the other by 100,000.
    p.timeAndCostFromCurrentToPotentialStats.price = 1_000_000
    p.currentTankUpgradeToMaxCostAndTime.price = 300_000
    tankService.requestRequiredFundsCalculation(p)
    expect([p.requiredFunds, p.requiredFundsToMax]).toEqual([-600_000, 100_000])
  })

  it.each<[string, unknown]>([
    ['empty', ''],
    ['text left by a cancelled entry', 'abc'],
    ['NaN', NaN],
    ['infinite', -Infinity],
  ])('counts funds that are %s as 0 in both steps', (_case, funds) => {
    const d = tenLevels()
    const p = plan({ currentFunds: funds as never, desired: { turretLevel: 10 } })
    // The desired side is ten turret levels: 1000 in 10 h, which with funds of 0 is 1000 / (10 /
    // 24) = 2400 a day.
    tankService.calculateSideCostRecord(d, p, 'tankLevels', 0)
    tankService.calculateTimeAndCostFromCurrentToPotential(p)
    tankService.calculateTimeAndCostFromCurrentToMax(p, d, false, 0)
    expect(p.timeAndCostFromCurrentToPotentialStats).toMatchObject({
      currentFundsDeductedPrice: 1000,
      cashPerDay: 2400,
    })
    expect(p.currentTankUpgradeToMaxCostAndTime).toMatchObject({ currentFundsDeductedPrice: 11000 })
    // NaN and Infinity would be stored as null
    expect(JSON.stringify({ ...p, currentFunds: 0 })).not.toMatch(/null/)
  })
})
