import { readsDecimalComma } from './format'

// The one reading of a typed number that every number field uses. It accepts only what a player
// means as a plain number, so a browser's or a locale's guesses ("12,5" read as 125, "1e309" read as
// Infinity) never reach a plan. Digits of the player's own script count as the digits they are.

/** What a typed field holds: a number, nothing at all, or text that is not a number. */
export type TypedNumber = number | typeof EMPTY | null

/** The result for a field with nothing in it but blanks. */
export const EMPTY = ''

/** Why a field's text is not taken; each has its own hint. */
export type NumberProblem = 'notANumber' | 'tooManyDigits' | 'notWhole' | 'notPositive'

/** What a field asks for beyond a plain number. */
export interface NumberRules {
  /** whole numbers from 0 up ("Whole numbers only") */
  wholeOnly?: boolean
  /** numbers above 0 (a budget of days) */
  positive?: boolean
}

/** A field's text read under its rules: the number (or `EMPTY`), or why it is refused. */
export type NumberReading = { value: number | typeof EMPTY } | { problem: NumberProblem }

/** At most this many significant digits: more than a double keeps exactly. */
export const MAX_SIGNIFICANT_DIGITS = 15

// an optional minus, digits with at most one decimal point, and at least one digit
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/
// one comma between digits, read as the decimal point where the language writes it so ("12,5")
const DECIMAL_COMMA = /^(-?\d*),(\d+)$/

// The digit zero of each script whose ten digits follow one another: Arabic-Indic, Eastern
// Arabic-Indic, N'Ko, Devanagari, Bengali, Gurmukhi, Gujarati, Oriya, Tamil, Telugu, Kannada,
// Malayalam, Sinhala, Thai, Lao, Tibetan, Myanmar, Myanmar Shan, Khmer, Mongolian, full width.
const DIGIT_ZEROS = [
  0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66, 0x0de6,
  0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x1090, 0x17e0, 0x1810, 0xff10,
]
// minus signs a phone keyboard may give instead of the hyphen-minus: minus sign, full-width hyphen-minus
const MINUS_SIGNS = /[\u2212\uff0d]/g
// the full-width stop, and the Arabic decimal separator an Arabic keyboard gives beside its digits
const DECIMAL_POINTS = /[\uff0e\u066b]/g

/** The text with every digit written as an ASCII digit and every minus sign as "-". */
function asciiDigits(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0) as number
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9)
    out += zero === undefined ? ch : String(code - zero)
  }
  return out.replace(MINUS_SIGNS, '-').replace(DECIMAL_POINTS, '.')
}

function significantDigits(text: string): number {
  const [whole, fraction = ''] = text.replace('-', '').split('.')
  return (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '').length
}

/**
 * Reads a field's text: blanks around it are ignored, a blank field is `EMPTY`. In a language that
 * writes the comma as its decimal mark, one comma is the decimal point; the Arabic decimal separator
 * always is. Refused: any other comma, letters, an exponent, "Infinity", a lone "-" or "."
 * (`notANumber`), more than 15 significant digits (`tooManyDigits`), under `wholeOnly` a fraction or
 * a negative number (`notWhole`), and under `positive` 0 or a negative number (`notPositive`).
 */
export function readTypedNumber(text: unknown, rules: NumberRules = {}): NumberReading {
  let value: number
  if (typeof text === 'number') {
    if (!Number.isFinite(text)) return { problem: 'notANumber' }
    value = text
  } else {
    if (typeof text !== 'string') return { problem: 'notANumber' }
    let plain = asciiDigits(text.trim())
    if (readsDecimalComma()) plain = plain.replace(DECIMAL_COMMA, '$1.$2')
    if (plain === '') return { value: EMPTY }
    if (!PLAIN_NUMBER.test(plain)) return { problem: 'notANumber' }
    if (significantDigits(plain) > MAX_SIGNIFICANT_DIGITS) return { problem: 'tooManyDigits' }
    value = Number(plain)
  }
  if (rules.wholeOnly && (!Number.isInteger(value) || value < 0)) return { problem: 'notWhole' }
  if (rules.positive && !(value > 0)) return { problem: 'notPositive' }
  // `+ 0` turns "-0" into 0
  return { value: value + 0 }
}

/** The number a field's text stands for; `EMPTY` for a blank field; null when it is refused. */
export function parseTypedNumber(text: unknown, rules: NumberRules = {}): TypedNumber {
  const reading = readTypedNumber(text, rules)
  return 'value' in reading ? reading.value : null
}

/** The text a field shows for a value kept in a record: the number as written, or nothing. */
export function fieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
