import { describe, expect, it } from 'vitest'
import { oneDecimal, plainWhole, truncated, whole } from './format'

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
