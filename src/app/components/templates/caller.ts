import {
  ELITE_CALLER,
  GARAGE_CALLER,
  MAP_CALLER,
  PLANNER_CALLER,
  RANK_LIST_CALLER,
  TECHNOLOGY_CALLER,
} from '../../shared/keys'
import { handOver, handedOver } from '../../shared/screenContext'
import { isScreenState, type ScreenState } from '../../shared/screens'
import { toolkit } from '../../shared/ui/toolkit'
import type { ActionMenuEntry } from './actionMenu'

/** The screens opened on top of another, which they return to: the menu's entries, the garage, the planner. */
export type SideScreen = ActionMenuEntry | 'garage' | 'planner'

/** Where each side screen's entry leads, and the caller key its screen returns by. */
export const ACTION_MENU_TARGETS: Record<SideScreen, { callerKey: string; state: ScreenState }> = {
  technology: { callerKey: TECHNOLOGY_CALLER, state: 'technologyUpgradeDetails' },
  maps: { callerKey: MAP_CALLER, state: 'mapList' },
  ranks: { callerKey: RANK_LIST_CALLER, state: 'rankList' },
  elite: { callerKey: ELITE_CALLER, state: 'elite' },
  garage: { callerKey: GARAGE_CALLER, state: 'garage' },
  planner: { callerKey: PLANNER_CALLER, state: 'upgradeDetails' },
}

/**
 * Opens a side screen from the screen on show, which its back controls then return to. The caller
 * is handed over in memory too, so a full storage neither strands the player nor needs a notice.
 */
export function openSideScreen(entry: SideScreen, from: ScreenState): void {
  const target = ACTION_MENU_TARGETS[entry]
  handOver(target.callerKey, from)
  toolkit().navigate(target.state)
}

/** The screen that opened a side screen, as handed over under its caller key; null when none. */
export function callerOf(callerKey: string): ScreenState | null {
  const caller = handedOver(callerKey)
  return isScreenState(caller) ? caller : null
}

/**
 * Goes back to the screen a side screen was opened from, as named under its caller key. Every
 * opener writes the key first; should it hold no screen, the player still gets back, by history.
 */
export function openCaller(caller: unknown): void {
  if (isScreenState(caller)) toolkit().goBack(caller)
  else toolkit().back()
}
