// Reading numbers and records from stored values that may be damaged or incomplete.

/** The value when it is a finite number; 0 for anything else (missing, text, NaN, ±Infinity). */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** Whether the value is a record with named fields (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
