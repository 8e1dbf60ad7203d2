import { isScreenState } from '../../shared/screens'
import { toolkit } from '../../shared/ui/toolkit'

/**
 * Goes back to the screen a side screen was opened from, as named under its caller key. Every
 * opener writes the key first; should it hold no screen, the player still gets back, by history.
 */
export function openCaller(caller: unknown): void {
  if (isScreenState(caller)) toolkit().goBack(caller)
  else toolkit().back()
}
