import type { AppTextKey } from '../languages/types'
import { tApp } from './i18n'
import { toolkit } from './toolkit'

/** How long a screen's notice stays, in milliseconds: long enough to read a sentence twice. */
export const NOTICE_MS = 4000

/** A short notice in the language on show. */
export function notice(key: AppTextKey, durationMs = NOTICE_MS): void {
  toolkit().toast(tApp(key), durationMs)
}
