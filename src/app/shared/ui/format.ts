import { RTL_LANGUAGES, languageEntry } from '../languages/registry'
import { currentLanguage } from './i18n'

// Numbers follow the marks of the language on show (German "40.000" and "11,8", French "40 000"),
// always in Western digits, as the game writes them. The notes screen keeps the game's commas.

/** How a language writes a number, as the Unicode locale data has it (in Western digits). */
interface Marks {
  group: string
  decimal: string
  minus: string
  /** digits a whole part needs before it is grouped at all: 4 for "1,000", 5 where "1000" stays whole */
  groupFrom: 4 | 5
  /** groups of two above the first three ("12,34,567") */
  twoDigitGroups?: true
}

// Written out rather than asked of `Intl`: building the first number format loads the locale data,
// which costs a slow phone about 0.1 s before the first screen. A test checks every language's
// marks against `Intl`.
const NBSP = '\u00a0'
const COMMAS: Marks = { group: ',', decimal: '.', minus: '-', groupFrom: 4 }
const MARKS: Readonly<Record<string, Marks>> = {
  en: COMMAS,
  ja: COMMAS,
  ms: COMMAS,
  ar: COMMAS,
  he: COMMAS,
  bn: { ...COMMAS, twoDigitGroups: true },
  hi: { ...COMMAS, twoDigitGroups: true },
  de: { group: '.', decimal: ',', minus: '-', groupFrom: 4 },
  nl: { group: '.', decimal: ',', minus: '-', groupFrom: 4 },
  ro: { group: '.', decimal: ',', minus: '-', groupFrom: 4 },
  tr: { group: '.', decimal: ',', minus: '-', groupFrom: 4 },
  hr: { group: '.', decimal: ',', minus: '\u2212', groupFrom: 4 },
  it: { group: '.', decimal: ',', minus: '-', groupFrom: 5 },
  es: { group: '.', decimal: ',', minus: '-', groupFrom: 5 },
  ru: { group: NBSP, decimal: ',', minus: '-', groupFrom: 4 },
  pl: { group: NBSP, decimal: ',', minus: '-', groupFrom: 5 },
  sq: { group: NBSP, decimal: ',', minus: '-', groupFrom: 5 },
  fr: { group: '\u202f', decimal: ',', minus: '-', groupFrom: 4 },
}

/** The marks of a language tag; English ones for a tag without its own. */
export function marksOf(tag: string): Marks {
  return MARKS[tag] ?? COMMAS
}

// Left-to-right isolate and its end: inside right-to-left text a number with its sign and unit
// keeps its own order ("-15,750", "0%") and does not reorder the words around it.
const LRI = '\u2066'
const PDI = '\u2069'

// the marks of the language last asked for: a screen formats hundreds of numbers in one language
let marksCode: string | undefined
let codeMarks = COMMAS

/** The marks of the language on show (an unknown code writes as English does). */
function marks(): Marks {
  const code = currentLanguage()
  if (code !== marksCode) {
    codeMarks = marksOf(languageEntry(code)?.tag ?? 'en')
    marksCode = code
  }
  return codeMarks
}

/** The digits of a non-negative number without an exponent: its shortest exact text, written out. */
function plainDigits(value: number): string {
  const text = String(value)
  const e = text.indexOf('e')
  if (e < 0) return text
  const [whole, fraction = ''] = text.slice(0, e).split('.')
  const digits = whole + fraction
  const point = whole.length + Number(text.slice(e + 1))
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  let i = digits.length - 1
  while (i >= 0 && digits[i] === '9') i--
  return i < 0
    ? `1${'0'.repeat(digits.length)}`
    : `${digits.slice(0, i)}${Number(digits[i]) + 1}${'0'.repeat(digits.length - i - 1)}`
}

/**
 * A number in the given marks with `minFraction` to `maxFraction` decimals, rounded half away from
 * zero on its shortest decimal text, as the locale data's formats do; a value that rounds to zero
 * has no sign.
 */
export function formatNumber(value: number, minFraction: number, maxFraction: number, m: Marks): string {
  const [whole, fraction = ''] = plainDigits(Math.abs(value)).split('.')
  let integer = whole
  let decimals = fraction.slice(0, maxFraction)
  if (fraction.length > maxFraction && fraction[maxFraction] >= '5') {
    const rounded = increment(integer + decimals)
    integer = rounded.slice(0, rounded.length - decimals.length)
    decimals = rounded.slice(rounded.length - decimals.length)
  }
  decimals = decimals.replace(/0+$/, '').padEnd(minFraction, '0')
  const zero = /^0*$/.test(integer + decimals)
  let grouped = integer
  if (integer.length >= m.groupFrom) {
    const groups = [integer.slice(-3)]
    let rest = integer.slice(0, -3)
    const size = m.twoDigitGroups ? 2 : 3
    while (rest.length > 0) {
      groups.unshift(rest.slice(-size))
      rest = rest.slice(0, -size)
    }
    grouped = groups.join(m.group)
  }
  const sign = value < 0 && !zero ? m.minus : ''
  return `${sign}${grouped}${decimals ? m.decimal + decimals : ''}`
}

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A number's text as shown: isolated left to right while a right-to-left language is on show. */
export function isolated(text: string): string {
  return text !== '' && RTL_LANGUAGES.has(currentLanguage()) ? `${LRI}${text}${PDI}` : text
}

/** A whole number with the language's group marks; a negative amount keeps its minus sign. */
export function whole(value: unknown): string {
  return isolated(formatNumber(Math.round(finite(value)), 0, 0, marks()))
}

/** A number with exactly one decimal, in the language's marks. */
export function oneDecimal(value: unknown): string {
  return isolated(formatNumber(finite(value), 1, 1, marks()))
}

/** A number cut to its whole part, with the language's group marks (red-dot damage and add-ons). */
export function truncated(value: unknown): string {
  return whole(Math.trunc(finite(value)))
}

/** An amount the player typed, with every decimal it has, so it shows as it is used. */
export function asTyped(value: unknown): string {
  return isolated(formatNumber(finite(value), 0, 20, marks()))
}

/** A whole number with comma groups in every language, whatever marks the other screens use. */
export function commaWhole(value: unknown): string {
  return isolated(formatNumber(Math.round(finite(value)), 0, 0, COMMAS))
}

/** A share in percent with every decimal it has, in the language's marks, number and sign together: "12,5%". */
export function percent(value: unknown): string {
  return isolated(`${formatNumber(finite(value), 0, 20, marks())}%`)
}

/** A text of this module without its isolate marks. */
function bare(text: string): string {
  return text.replace(/[\u2066\u2069]/g, '')
}

/**
 * A figure with its sign or unit as one isolate ("+12", "35%", "15d"): a sign or a unit outside the
 * figure's isolate is put on the wrong side of the digits in right-to-left text ("12+").
 */
export function together(...pieces: string[]): string {
  return isolated(pieces.map(bare).join(''))
}

/**
 * A time text of the calculations ("1m 6.7s", "2d 3h ") in the language's decimal mark: "1m 6,7s" in
 * German. Its units are the game's, the same in every language.
 */
export function timeText(text: string): string {
  return isolated(bare(text).replace(/(\d)\.(\d)/g, `$1${marks().decimal}$2`))
}

// built on first use, one per language and kind: the first date format loads the locale's calendar data
const dateFormats = new Map<string, Intl.DateTimeFormat>()

/** Whether a time can be written as a date (JavaScript dates reach 8.64e15 ms either side of 1970). */
function isDateTime(epochMs: number): boolean {
  return Number.isFinite(epochMs) && Math.abs(epochMs) <= 8.64e15
}

/** The language on show's date format with these fields, in Western digits as the numbers are. */
function dateFormat(kind: string, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = languageEntry(currentLanguage())?.tag ?? 'en'
  const id = `${tag}|${kind}`
  let format = dateFormats.get(id)
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { ...fields, numberingSystem: 'latn' })
    dateFormats.set(id, format)
  }
  return format
}

/**
 * A day's date in the language on show, its month by name and its digits Western, as the numbers
 * are: "January 14, 2027", "14 января 2027 г.", "14 يناير 2027". An invalid time gives ''.
 */
export function dateText(epochMs: number): string {
  if (!isDateTime(epochMs)) return ''
  return dateFormat('day', { day: 'numeric', month: 'long', year: 'numeric' }).format(epochMs)
}

/**
 * A moment as a clock shows it in the language on show, Western digits: "14:05" on the day of
 * `now`, with the day before it on any other ("Jan 15, 14:05"). An invalid time gives ''.
 */
export function momentText(epochMs: number, now: number): string {
  if (!isDateTime(epochMs)) return ''
  const sameDay = new Date(epochMs).toDateString() === new Date(now).toDateString()
  const format = sameDay
    ? dateFormat('time', { hour: 'numeric', minute: '2-digit' })
    : dateFormat('moment', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' })
  const text = format.format(epochMs)
  // an isolate of its own direction: a month's name is right to left in Arabic, the digits are not
  return RTL_LANGUAGES.has(currentLanguage()) ? `\u2068${text}${PDI}` : text
}

/** The decimal mark of the language on show: "," in German and French, "." in English. */
export function decimalMark(): string {
  return marks().decimal
}

// Arabic shows numbers with the point, but its readers also write the comma as the decimal mark
// (as much of the Arabic-speaking world's own number formats do), so "1,5" is read as 1.5 there.
const TYPED_DECIMAL_COMMA = new Set(['ar'])

/** Whether a comma typed between digits is the decimal mark in the language on show. */
export function readsDecimalComma(): boolean {
  const tag = languageEntry(currentLanguage())?.tag ?? 'en'
  return marksOf(tag).decimal === ',' || TYPED_DECIMAL_COMMA.has(tag)
}
