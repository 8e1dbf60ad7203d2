import { handedOver } from './screenContext'
import { GARAGE_CALLER, MAP_CALLER, PLANNER_CALLER, RANK_LIST_CALLER, TECHNOLOGY_CALLER } from './keys'
import { isScreenState, type ScreenState } from './screens'

/**
 * The screen the planner's ways back lead to: the garage when it opened the planner, else the tank
 * list (the planner's home, also when it was opened by a link).
 */
export function plannerReturn(read: (key: string) => unknown = handedOver): ScreenState {
  return read(PLANNER_CALLER) === 'garage' ? 'garage' : 'tankList'
}

export type BackAction = { kind: 'exit' } | { kind: 'go'; state: ScreenState } | { kind: 'history' }

/**
 * What the hardware back button does on a screen. It only reads the caller keys, never writes:
 * going back must leave `selectedTank` and the rest of the store as they are.
 */
export function backAction(current: string, read: (key: string) => unknown = handedOver): BackAction {
  const to = (key: string): BackAction => {
    const state = read(key)
    // Every opener writes its caller key first; a missing one falls back to history.
    return isScreenState(state) ? { kind: 'go', state } : { kind: 'history' }
  }
  switch (current) {
    case 'tankList':
      return { kind: 'exit' }
    case 'upgradeDetails':
      return { kind: 'go', state: plannerReturn(read) }
    case 'compareTanks':
      return { kind: 'go', state: 'tankList' }
    case 'technologyUpgradeDetails':
    case 'notes':
      return to(TECHNOLOGY_CALLER)
    case 'mapList':
      return to(MAP_CALLER)
    case 'rankList':
      return to(RANK_LIST_CALLER)
    case 'garage':
      return to(GARAGE_CALLER)
    default:
      return { kind: 'history' }
  }
}

export interface RoutingHost {
  /** state name of the screen on show */
  currentState(): string
  /** back to that screen, as the toolkit's `goBack` */
  goBack(state: ScreenState): void
  back(): void
  exitApp(): void
  /** registers a back-button handler at a priority; returns the unregister function */
  onBackButton(priority: number, handler: () => void): () => void
}

// Overlays (popovers, sheets, alerts) take the back press at 100 and the last handler registered
// wins a tie, so the screen handler sits just below them: an open overlay always closes first.
export const SCREEN_BACK_PRIORITY = 99

let uninstall: (() => void) | null = null

export const myAppRouting = {
  host: null as RoutingHost | null,

  /** Installs the hardware back-button handler (once; a second call replaces the first). */
  doRouting(): void {
    const host = this.host
    if (!host) return
    uninstall?.()
    uninstall = host.onBackButton(SCREEN_BACK_PRIORITY, () => {
      const action = backAction(host.currentState())
      if (action.kind === 'exit') host.exitApp()
      else if (action.kind === 'go') host.goBack(action.state)
      else host.back()
    })
  },
}
