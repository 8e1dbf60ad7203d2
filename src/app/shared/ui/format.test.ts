/*
 * Checks how numbers are written and read back in each language. Fixed tables pin down rounding,
 * grouping, minus signs and the direction marks of right-to-left text, and typed numbers go
 * through the parser under the same language setting. A property test then compares `formatNumber`
 * with the platform's `Intl` over random values. Apart from that last part, the results depend on
 * the language applied beforehand, which is shared state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { LANGUAGE_REGISTRY } from '../languages/registry'
import {
  asTyped,
  commaWhole,
  decimalMark,
  formatNumber,
  marksOf,
  oneDecimal,
  percent,
  timeText,
  together,
  truncated,
  whole,
} from './format'
import { applyLanguage } from './i18n'
import { parseTypedNumber } from './numberInput'

// The language outlives a test, so English is put back for the tests that count on it without
// applying it.
afterEach(() => void applyLanguage('en'))

describe('number formatting', () => {
  // -0.2 rounds to minus zero and must lose its sign, NaN falls back to 0, and a numeric string is
  // converted first.
  it.each([
    [5000000, '5,000,000'],
    [-600000, '-600,000'],
    [1234.5, '1,235'],
    [-0.2, '0'],
    [Number.NaN, '0'],
    ['12', '12'],
  ])('whole(%s) is %s', (value, text) => expect(whole(value)).toBe(text))

  // 14.75 is rounded on its decimal text: the digits kept are 147, the next one is 5, so they
  // become 148 and read 14.8.
  it.each([
    [11.8, '11.8'],
    [59, '59.0'],
    [14.75, '14.8'],
    [1234.56, '1,234.6'],
  ])('oneDecimal(%s) is %s', (value, text) => expect(oneDecimal(value)).toBe(text))

  it('cuts rather than rounds where a figure is truncated', () => {
    // The fraction has to go before `whole` sees the number, which would otherwise round 2358.9 up
    // to 2,359.
    expect(truncated(2358.9)).toBe('2,358')
  })
})

describe('numbers inside right-to-left text', () => {
  afterEach(() => applyLanguage('en'))

  it.each(['ar', 'he'])(
    'keeps the minus sign before the digits and the percent sign after them in %s',
    async (code) => {
      await applyLanguage(code)
      // a left-to-right isolate around each figure: without it "-15,750" shows as "15,750-" and "0%" as "%0"
      expect(whole(-15750)).toBe('\u2066-15,750\u2069')
      // The percent sign is joined on before the isolate is added, so both marks enclose it.
      expect(percent(0)).toBe('\u20660%\u2069')
      expect(oneDecimal(11.8)).toBe('\u206611.8\u2069')
    },
  )

  it("keeps a sign or a unit inside the figure's isolate, and a shot time with its units", async () => {
    await applyLanguage('ar')
    // "+" outside the isolate showed on the digits' right: "11+"
    expect(together('+', whole(11))).toBe('\u2066+11\u2069')
    // `whole` has already isolated its digits under Arabic. `together` strips those marks and
    // wraps the joined text once, so exactly one pair remains.
    expect(together(whole(1500), 'd')).toBe('\u20661,500d\u2069')
    expect(timeText('1m 6.7s')).toBe('\u20661m 6.7s\u2069')
  })

  it('adds no marks in a left-to-right language', async () => {
    await applyLanguage('ru')
    // Russian groups with a no-break space, written as an escape here because it looks like a
    // plain space.
    expect(whole(-15750)).toBe('-15\u00a0750')
    expect(percent(12)).toBe('12%')
    expect(together('+', whole(1500))).toBe('+1\u00a0500')
  })
})

describe('numbers in the language on show', () => {
  // whole(40000), whole(5000000), oneDecimal(11.8), whole(-1500): Western digits in every language
  it.each([
    ['al', '40\u00a0000', '5\u00a0000\u00a0000', '11,8', '-1500'],
    ['en', '40,000', '5,000,000', '11.8', '-1,500'],
    ['it', '40.000', '5.000.000', '11,8', '-1500'],
    ['ro', '40.000', '5.000.000', '11,8', '-1.500'],
    ['ru', '40\u00a0000', '5\u00a0000\u00a0000', '11,8', '-1\u00a0500'],
    ['es', '40.000', '5.000.000', '11,8', '-1500'],
    ['de', '40.000', '5.000.000', '11,8', '-1.500'],
    ['pl', '40\u00a0000', '5\u00a0000\u00a0000', '11,8', '-1500'],
    ['bd', '40,000', '50,00,000', '11.8', '-1,500'],
    ['ar', '\u206640,000\u2069', '\u20665,000,000\u2069', '\u206611.8\u2069', '\u2066-1,500\u2069'],
    ['jp', '40,000', '5,000,000', '11.8', '-1,500'],
    ['nl', '40.000', '5.000.000', '11,8', '-1.500'],
    ['hi', '40,000', '50,00,000', '11.8', '-1,500'],
    ['fr', '40\u202f000', '5\u202f000\u202f000', '11,8', '-1\u202f500'],
    ['my', '40,000', '5,000,000', '11.8', '-1,500'],
    ['he', '\u206640,000\u2069', '\u20665,000,000\u2069', '\u206611.8\u2069', '\u2066-1,500\u2069'],
    ['tr', '40.000', '5.000.000', '11,8', '-1.500'],
    ['hr', '40.000', '5.000.000', '11,8', '\u22121.500'],
  ])('%s writes %s, %s, %s and %s', async (code, price, million, fireSpeed, negative) => {
    // The rows differ in more than their marks. Italian, Spanish, Polish and Albanian group only
    // from five digits, so 1500 stays whole while 40000 is split. Bengali and Hindi use pairs
    // above the first three digits, giving 50,00,000, and Croatian has its own minus character.
    await applyLanguage(code)
    expect([whole(40000), whole(5000000), oneDecimal(11.8), whole(-1500)]).toEqual([
      price,
      million,
      fireSpeed,
      negative,
    ])
  })

  it.each(['de', 'fr', 'hr'])('never shows minus zero in %s', async (code) => {
    await applyLanguage(code)
    // -0.04 cut to one decimal leaves only zeros, which drops the sign, and -0 is not below zero
    // to begin with.
    expect([whole(-0.2), oneDecimal(-0.04), asTyped(-0)]).toEqual(['0', '0,0', '0'])
  })

  it.each([
    ['en', '12.5%', '1m 6.7s', '2d 3h '],
    ['de', '12,5%', '1m 6,7s', '2d 3h '],
    ['ru', '12,5%', '1m 6,7s', '2d 3h '],
  ])('writes a strength and a shot time in the decimal mark of %s', async (code, strength, shot, days) => {
    await applyLanguage(code)
    // Only a point between two digits is replaced, so "2d 3h " comes through unchanged, trailing
    // space included.
    expect([percent(12.5), timeText('1m 6.7s'), timeText('2d 3h ')]).toEqual([strength, shot, days])
  })

  it('keeps comma groups where they are asked for, whatever the language', async () => {
    await applyLanguage('de')
    // `commaWhole` passes the comma marks itself, while `asTyped` on the next line follows German.
    expect(commaWhole(1234567)).toBe('1,234,567')
    expect(asTyped(1234.5)).toBe('1.234,5')
  })
})

// A comma is never taken as a group mark: "1,500" is 1.5 in German, and "1.000,5" is refused
// rather than guessed at. A plain point still works there. Hebrew shows the point as Arabic does
// but does not take the comma.
describe('number fields take the decimal mark of the language', () => {
  it.each([
    ['de', '12,5', 12.5],
    ['de', '1,500', 1.5],
    ['de', '12.5', 12.5],
    ['de', '-0,75', -0.75],
    ['de', '1,2,3', null],
    ['de', '1.000,5', null],
    ['fr', ',5', 0.5],
    ['en', '12,5', null],
    // Arabic shows the point but its readers write the comma too, and its own separator
    ['ar', '12,5', 12.5],
    ['ar', '١٢٫٥', 12.5],
    ['ar', '1,500,000', null],
    ['he', '12,5', null],
  ])('in %s "%s" reads as %s', async (code, text, value) => {
    await applyLanguage(code)
    expect(parseTypedNumber(text)).toBe(value)
  })

  it('the decimal mark follows the language', async () => {
    await applyLanguage('fr')
    expect(decimalMark()).toBe(',')
    await applyLanguage('jp')
    expect(decimalMark()).toBe('.')
  })
})

describe('number marks of every language', () => {
  // what the locale data writes, without the direction marks some languages put before a minus,
  // and never minus zero
  const intl = (tag: string, min: number, max: number, value: number) =>
    new Intl.NumberFormat(`${tag}-u-nu-latn`, { minimumFractionDigits: min, maximumFractionDigits: max })
      .format(value)
      .replace(/[\u200e\u200f]/g, '')
      .replace(/^[-\u2212](0([.,]0+)?)$/, '$1')
  // Tags come from the registry, so a language added there is tested too. Without its own entry in
  // the marks table it is held to the English marks, and fails if the locale data differs.
  const tags = LANGUAGE_REGISTRY.map((language) => language.tag)
  const kinds = [
    ['whole', 0, 0],
    ['one decimal', 1, 1],
    ['as typed', 0, 20],
  ] as const

  it.each(kinds)('writes %s numbers as the locale data does, in all 18 languages', (_, min, max) => {
    // The fixed values aim at the hard paths. 9.95 to one decimal carries through 99 to 100 and
    // gives 10.0, and 99999.95 gains a digit the same way. 1e-7 turns into text with an exponent,
    // which has to be written out as 0.0000001.
    const values = fc.oneof(
      fc.integer({ min: -1e13, max: 1e13 }),
      fc.double({ min: -1e9, max: 1e9, noNaN: true }),
      fc.integer({ min: -99999999, max: 99999999 }).map((n) => n / 1000),
      fc.constantFrom(0.05, 0.95, 9.95, 99999.95, 1e-7, 123.456e-10, 14.75, 11.85, -0.04),
    )
    fc.assert(
      fc.property(fc.constantFrom(...tags), values, (tag, value) => {
        // The marks are passed in directly, so no language is applied and no isolate marks appear
        // in the result.
        expect(formatNumber(value, min, max, marksOf(tag))).toBe(intl(tag, min, max, value))
      }),
      { numRuns: 3000 },
    )
  })
})
