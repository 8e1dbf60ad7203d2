import { afterEach, describe, expect, it } from 'vitest'
import { affordableOn } from './affordable'
import { setClock } from './clock'

// the afternoon of 14 January 2027, local time: the day starts at local midnight whatever the hour
const NOW = new Date(2027, 0, 14, 15, 30).getTime()
const dayAfter = (days: number) => new Date(2027, 0, 14 + days).getTime()

afterEach(() => setClock(null))

describe('affordableOn', () => {
  it.each([
    ['funds above the price', 5000, 4000, 0],
    ['funds exactly the price', 4000, 4000, 100],
    ['a price of 0 and no funds', '', 0, undefined],
  ])('is now with %s, whatever the income', (_, funds, price, income) => {
    expect(affordableOn(funds, price, income, NOW)).toBe('now')
  })

  it.each([
    ['income 0', 0],
    ['no income', undefined],
    ['an empty income', ''],
    ['a negative income', -50],
    ['an income that is no number', NaN],
  ])('names no day with %s when the funds fall short', (_, income) => {
    expect(affordableOn(1000, 4000, income, NOW)).toBeNull()
  })

  it.each([
    // missing 3,000 at 1,000 a day: the third day from today
    ['whole days', 1000, 4000, 1000, 3],
    // a fraction of a day's income still missing waits for the whole next day
    ['a fraction of a day', 1000, 1050, 1000, 1],
    ['a fraction past whole days', 0, 2500, 1000, 3],
    // the division gives 1.0000000000000009 days: one day's income is enough
    ['a rounding hair above a day', 0.9, 1, 0.1, 1],
    ['funds that are no number, counted as 0', 'abc', 2000, 1000, 2],
    ['negative funds, a debt to pay first', -1000, 1000, 1000, 2],
  ])('counts %s', (_, funds, price, income, days) => {
    expect(affordableOn(funds, price, income, NOW)).toBe(dayAfter(days))
  })

  it('names a day far off for a huge price, and none past the last day a date can hold', () => {
    // ten million days: some 27,000 years on, still a date
    expect(affordableOn(0, 1e10, 1000, NOW)).toBe(dayAfter(1e7))
    expect(affordableOn(0, 1e18, 1, NOW)).toBeNull()
    expect(affordableOn(0, Number.MAX_VALUE, 1, NOW)).toBeNull()
    expect(affordableOn(0, Infinity, 1000, NOW)).toBeNull()
    expect(affordableOn(0, NaN, 1000, NOW)).toBeNull()
  })

  it('reads the shared clock when no moment is given', () => {
    setClock(() => NOW)
    expect(affordableOn(0, 1500, 1000)).toBe(dayAfter(2))
  })
})
