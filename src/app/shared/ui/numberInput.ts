// The one reading of a typed number that every number field uses. It accepts only what a player
// means as a plain number, so a browser's or a locale's guesses ("12,5" read as 125, "1e309" read as
// Infinity) never reach a plan.

/** What a typed field holds: a number, nothing at all, or text that is not a number. */
export type TypedNumber = number | typeof EMPTY | null

/** The result for a field with nothing in it but blanks. */
export const EMPTY = ''

// an optional minus, digits with at most one decimal point, and at least one digit
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/
const MAX_SIGNIFICANT_DIGITS = 15

function significantDigits(text: string): number {
  const [whole, fraction = ''] = text.replace('-', '').split('.')
  const digits = (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '')
  return digits.length
}

/**
 * The number a field's text stands for; `EMPTY` ('') for a blank field; null for anything else: a
 * comma, letters, an exponent, "Infinity", a lone "-" or ".", or more than 15 significant digits
 * (more than a double keeps exactly). Blanks around the number are ignored.
 */
export function parseTypedNumber(text: unknown): TypedNumber {
  if (typeof text === 'number') return Number.isFinite(text) ? text + 0 : null
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (trimmed === '') return EMPTY
  if (!PLAIN_NUMBER.test(trimmed) || significantDigits(trimmed) > MAX_SIGNIFICANT_DIGITS) return null
  // `+ 0` turns "-0" into 0
  return Number(trimmed) + 0
}

/** The text a field shows for a value kept in a record: the number as written, or nothing. */
export function fieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
