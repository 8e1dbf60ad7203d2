import { timeAndDiamonds } from './tank/timeAndDiamonds'
import { pickers } from './tank/pickers'

export type { DiamondCalculator, EntryValue } from './tank/timeAndDiamonds'
export { defaultDiamondCalculator } from './tank/timeAndDiamonds'
export type { SelectorSize } from './tank/pickers'

/** The tank calculation service: time text, diamond pricing, level options and popover sizes. */
export const tankService = {
  ...timeAndDiamonds,
  ...pickers,
}
