import { timeAndDiamonds } from './tank/timeAndDiamonds'
import { pickers } from './tank/pickers'
import { stats } from './tank/stats'
import { costs } from './tank/costs'

export type { DiamondCalculator, EntryValue } from './tank/timeAndDiamonds'
export { defaultDiamondCalculator } from './tank/timeAndDiamonds'
export type { SelectorSize } from './tank/pickers'
export { CURRENT_SIDE, DESIRED_SIDE, type SideFields } from './tank/stats'

/** The tank calculation service: time text, diamond pricing, level options, popover sizes, stats and costs. */
export const tankService = {
  ...timeAndDiamonds,
  ...pickers,
  ...stats,
  ...costs,
}
