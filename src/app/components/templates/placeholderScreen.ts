import { store } from '../../shared/store'
import { CURRENT_SCREEN } from '../../shared/keys'
import { isScreenState, type ScreenState } from '../../shared/screens'
import { toolkit } from '../../shared/ui/toolkit'

/** Entry and back arrow of a screen that so far shows only its title. */
export function placeholderScreen(state: ScreenState, backTo: ScreenState | { callerKey: string }) {
  let callerOnEntry: unknown = null
  return {
    enter(): void {
      store.save(CURRENT_SCREEN, state)
      if (typeof backTo !== 'string') callerOnEntry = store.get(backTo.callerKey)
    },
    back(): void {
      if (typeof backTo === 'string') return toolkit().goBack(backTo)
      // the elite screen reads its caller on entry, the others when the arrow is tapped
      const caller = state === 'elite' ? callerOnEntry : store.get(backTo.callerKey)
      if (isScreenState(caller)) toolkit().goBack(caller)
      else toolkit().back()
    },
  }
}
