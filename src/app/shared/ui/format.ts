import { RTL_LANGUAGES, languageEntry } from '../languages/registry'
import { currentLanguage } from './i18n'

// Numbers follow the marks of the language on show (German "40.000" and "11,8", French "40 000"),
// always in Western digits, as the game writes them. The notes screen keeps the game's commas.

interface Formats {
  whole: Intl.NumberFormat
  oneDecimal: Intl.NumberFormat
  asTyped: Intl.NumberFormat
  decimalMark: string
}

// Left-to-right isolate and its end: inside right-to-left text a number with its sign and unit
// keeps its own order ("-15,750", "0%") and does not reorder the words around it.
const LRI = '\u2066'
const PDI = '\u2069'

const byLanguage = new Map<string, Formats>()

function formatsOf(tag: string): Formats {
  const locale = `${tag}-u-nu-latn`
  const oneDecimal = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 })
  return {
    whole: new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }),
    oneDecimal,
    asTyped: new Intl.NumberFormat(locale, { maximumFractionDigits: 20 }),
    decimalMark: oneDecimal.formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.',
  }
}

const COMMAS = formatsOf('en-US')

/** The formats of the language on show (an unknown code writes as English does). */
function formats(): Formats {
  const code = currentLanguage()
  let found = byLanguage.get(code)
  if (!found) {
    found = formatsOf(languageEntry(code)?.tag ?? 'en-US')
    byLanguage.set(code, found)
  }
  return found
}

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Nothing is ever shown as minus zero: a value that rounds to 0 is 0. */
function signed(value: number, decimals: number): number {
  return Number(value.toFixed(decimals)) === 0 ? 0 : value
}

// direction marks some languages put before a minus sign; the isolate below does their work
const DIRECTION_MARKS = /[\u200e\u200f]/g

/** A number's text as shown: isolated left to right while a right-to-left language is on show. */
export function isolated(text: string): string {
  const plain = text.replace(DIRECTION_MARKS, '')
  return plain !== '' && RTL_LANGUAGES.has(currentLanguage()) ? `${LRI}${plain}${PDI}` : plain
}

/** A whole number with the language's group marks; a negative amount keeps its minus sign. */
export function whole(value: unknown): string {
  return isolated(formats().whole.format(signed(Math.round(finite(value)), 0)))
}

/** A number with exactly one decimal, in the language's marks. */
export function oneDecimal(value: unknown): string {
  return isolated(formats().oneDecimal.format(signed(finite(value), 1)))
}

/** A number cut to its whole part, with the language's group marks (red-dot damage and add-ons). */
export function truncated(value: unknown): string {
  return whole(Math.trunc(finite(value)))
}

/** An amount the player typed, with every decimal it has, so it shows as it is used. */
export function asTyped(value: unknown): string {
  const n = finite(value)
  return isolated(formats().asTyped.format(n === 0 ? 0 : n))
}

/** A whole number with comma groups in every language, whatever marks the other screens use. */
export function commaWhole(value: unknown): string {
  return isolated(COMMAS.whole.format(signed(Math.round(finite(value)), 0)))
}

/** A whole number without group separators (the points a rank needs). */
export function plainWhole(value: unknown): string {
  return isolated(String(Math.round(finite(value)) + 0))
}

/** A share in percent as shown, number and sign together: "12%". */
export function percent(value: unknown): string {
  return isolated(`${finite(value)}%`)
}

/** The decimal mark of the language on show: "," in German and French, "." in English. */
export function decimalMark(): string {
  return formats().decimalMark
}
