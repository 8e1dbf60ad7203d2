/*
 * Pins down how typed text becomes a number, and how a stored value becomes field text again. Most
 * tables go through `parseTypedNumber`, which folds every refusal into null; those that care about
 * the reason or the field's rules call `readTypedNumber` directly. No language is applied here, so
 * the comma rows rely on the default one.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY, fieldText, parseTypedNumber, readTypedNumber } from './numberInput'

describe('parseTypedNumber', () => {
  // Zeros at the start, and at the end of a fraction, do not count towards the 15 digits:
  // 1.50000000000000000000 has two, and the 1e-21 row has one.
  it.each([
    ['1500000', 1500000],
    ['  42 ', 42],
    ['\t7\n', 7],
    ['-250', -250],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-0', 0],
    ['007', 7],
    ['0.000000000000000000001', 1e-21],
    ['123456789012345', 123456789012345],
    ['1.50000000000000000000', 1.5],
  ])('reads %j as %j', (text, value) => {
    const result = parseTypedNumber(text)
    expect(result).toBe(value)
    expect(Object.is(result, -0)).toBe(false)
  })

  // The last two rows have 16 significant digits each, counted across the decimal point. Where the
  // comma is the decimal mark, "12,5" would pass as 12.5.
  it.each([
    ['12,5'],
    ['1,000'],
    ['abc'],
    ['12a'],
    ['1e309'],
    ['1e3'],
    ['Infinity'],
    ['-Infinity'],
    ['NaN'],
    ['-'],
    ['.'],
    ['-.'],
    ['+5'],
    ['1.2.3'],
    ['--1'],
    ['1 000'],
    ['0x10'],
    ['1234567890123456'],
    ['12345678901234.56'],
  ])('refuses %j', (text) => {
    expect(parseTypedNumber(text)).toBeNull()
  })

  // Characters are converted one by one before the pattern is tested, so scripts may mix, and "٣٫"
  // becomes "3.", which reads as 3.
  it.each([
    ['١٢', 12],
    ['٣٫', 3],
    ['١٫٥', 1.5],
    ['۱۲۳۴', 1234],
    ['१२', 12],
    ['১২', 12],
    ['１２', 12],
    ['－１２．５', -12.5],
    ['\u2212250', -250],
    ['١2٣', 123],
  ])('no longer refuses the digits of another script: %j reads as %j', (text, value) => {
    expect(parseTypedNumber(text)).toBe(value)
  })

  // The pattern is tested before the digits are counted, so "1e9" is reported as no number.
  it.each([
    ['1e9', 'notANumber'],
    ['12,5', 'notANumber'],
    ['123456789012345678', 'tooManyDigits'],
    ['١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦', 'tooManyDigits'],
  ])('says why %j is refused: %s', (text, problem) => {
    expect(readTypedNumber(text)).toEqual({ problem })
  })

  // Wholeness is judged on the value, so "12.0" passes, and a blank field returns before any rule
  // applies.
  it.each([
    ['12', { value: 12 }],
    ['0', { value: 0 }],
    ['12.0', { value: 12 }],
    ['', { value: '' }],
    ['12.5', { problem: 'notWhole' }],
    ['-3', { problem: 'notWhole' }],
    [12.5, { problem: 'notWhole' }],
  ])('a whole-numbers field reads %j as %j', (text, reading) => {
    expect(readTypedNumber(text, { wholeOnly: true })).toEqual(reading)
  })

  it.each([
    ['1.5', { value: 1.5 }],
    ['0.01', { value: 0.01 }],
    ['0', { problem: 'notPositive' }],
    ['-2', { problem: 'notPositive' }],
    ['abc', { problem: 'notANumber' }],
    ['', { value: '' }],
  ])('a field of numbers above 0 reads %j as %j', (text, reading) => {
    expect(readTypedNumber(text, { positive: true })).toEqual(reading)
  })

  it.each([[''], ['   '], ['\t']])('tells an empty field %j apart from a wrong one', (text) => {
    expect(parseTypedNumber(text)).toBe(EMPTY)
  })

  it('takes a finite number as it is and nothing else that is not text', () => {
    expect(parseTypedNumber(3.5)).toBe(3.5)
    expect(parseTypedNumber(Number.NaN)).toBeNull()
    expect(parseTypedNumber(Infinity)).toBeNull()
    expect(parseTypedNumber(undefined)).toBeNull()
  })
})

describe('fieldText', () => {
  it.each([
    [0, '0'],
    [-12.5, '-12.5'],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })
})
