import { afterEach, describe, expect, it } from 'vitest'
import { oneDecimal, percent, plainWhole, truncated, whole } from './format'
import { applyLanguage } from './i18n'

describe('number formatting', () => {
  it.each([
    [5000000, '5,000,000'],
    [-600000, '-600,000'],
    [1234.5, '1,235'],
    [-0.2, '0'],
    [Number.NaN, '0'],
    ['12', '12'],
  ])('whole(%s) is %s', (value, text) => expect(whole(value)).toBe(text))

  it.each([
    [11.8, '11.8'],
    [59, '59.0'],
    [14.75, '14.8'],
    [1234.56, '1,234.6'],
  ])('oneDecimal(%s) is %s', (value, text) => expect(oneDecimal(value)).toBe(text))

  it.each([
    [65662000, '65662000'],
    [-0.2, '0'],
    [Number.NaN, '0'],
  ])('plainWhole(%s) is %s', (value, text) => expect(plainWhole(value)).toBe(text))

  it('cuts rather than rounds where a figure is truncated', () => {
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
      expect(percent(0)).toBe('\u20660%\u2069')
      expect(oneDecimal(11.8)).toBe('\u206611.8\u2069')
    },
  )

  it('adds no marks in a left-to-right language', async () => {
    await applyLanguage('ru')
    expect(whole(-15750)).toBe('-15,750')
    expect(percent(12)).toBe('12%')
  })
})
