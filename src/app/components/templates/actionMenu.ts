import type { AppTextKey } from '../../shared/languages/types'

/** The entries of the screens' action menu, in the game's menu order. */
export type ActionMenuEntry = 'technology' | 'maps' | 'ranks' | 'elite'

export const ACTION_MENU_ENTRIES: readonly { entry: ActionMenuEntry; key: string }[] = [
  { entry: 'technology', key: 'ACTION_MENU_OPTION_TECHNOLOGY' },
  { entry: 'maps', key: 'ACTION_MENU_OPTION_MAPS' },
  { entry: 'ranks', key: 'ACTION_MENU_OPTION_RANKS' },
  { entry: 'elite', key: 'ELITE' },
]

/**
 * Entries some screens add after the screens' entries: the tank list's garage and backup, the
 * planner's link and, for a my-tank entry, its new name.
 */
export type ActionMenuExtra = 'garage' | 'exportBackup' | 'importBackup' | 'shareLink' | 'renameMyTank'

export const ACTION_MENU_EXTRAS: Record<ActionMenuExtra, AppTextKey> = {
  garage: 'GARAGE_TITLE',
  exportBackup: 'MENU_EXPORT_BACKUP',
  importBackup: 'MENU_IMPORT_BACKUP',
  shareLink: 'MENU_SHARE_LINK',
  renameMyTank: 'MENU_RENAME_MY_TANK',
}
