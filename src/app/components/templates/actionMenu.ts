/** The entries of the screens' action menu, in the game's menu order. */
export type ActionMenuEntry = 'technology' | 'maps' | 'ranks' | 'elite'

export const ACTION_MENU_ENTRIES: readonly { entry: ActionMenuEntry; key: string }[] = [
  { entry: 'technology', key: 'ACTION_MENU_OPTION_TECHNOLOGY' },
  { entry: 'maps', key: 'ACTION_MENU_OPTION_MAPS' },
  { entry: 'ranks', key: 'ACTION_MENU_OPTION_RANKS' },
  { entry: 'elite', key: 'ELITE' },
]
