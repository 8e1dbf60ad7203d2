import { RTL_LANGUAGES } from '../languages/registry'
import { currentLanguage } from './i18n'

// Amounts use comma groups in every language, as the game shows them.
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })
const AS_TYPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 })
const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })

// Left-to-right isolate and its end: inside right-to-left text a number with its sign and unit
// keeps its own order ("-15,750", "0%") and does not reorder the words around it.
const LRI = '\u2066'
const PDI = '\u2069'

function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A number's text as shown: isolated left to right while a right-to-left language is on show. */
export function isolated(text: string): string {
  return text !== '' && RTL_LANGUAGES.has(currentLanguage()) ? `${LRI}${text}${PDI}` : text
}

function groupedWhole(value: unknown): string {
  const text = WHOLE.format(Math.round(finite(value)))
  return text === '-0' ? '0' : text
}

/** A whole number with comma groups; a negative amount keeps its minus sign. */
export function whole(value: unknown): string {
  return isolated(groupedWhole(value))
}

/** A number with exactly one decimal and comma groups. */
export function oneDecimal(value: unknown): string {
  const text = ONE_DECIMAL.format(finite(value))
  return isolated(text === '-0.0' ? '0.0' : text)
}

/** A number cut to its whole part, with comma groups (red-dot damage and add-ons). */
export function truncated(value: unknown): string {
  return whole(Math.trunc(finite(value)))
}

/** An amount the player typed, with comma groups and every decimal it has, so it shows as it is used. */
export function asTyped(value: unknown): string {
  const text = AS_TYPED.format(finite(value))
  return isolated(text === '-0' ? '0' : text)
}

/** A whole number with comma groups in every language, whatever marks the other screens use. */
export function commaWhole(value: unknown): string {
  return whole(value)
}

/** A whole number without group separators (the points a rank needs). */
export function plainWhole(value: unknown): string {
  return isolated(String(Math.round(finite(value)) + 0))
}

/** A share in percent as shown, number and sign together: "12%". */
export function percent(value: unknown): string {
  return isolated(`${finite(value)}%`)
}
