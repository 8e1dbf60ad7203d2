// The popup in which the player types the current funds. Every keystroke lands in the plan at once,
// but only as a number or as an empty amount: text that is not a number never enters the plan.

import { storedLanguage, textLines, translateStored } from '../../shared/languages/lookup'
import { appText } from '../../shared/languages/appTexts'
import { EMPTY, fieldText, parseTypedNumber } from '../../shared/ui/numberInput'
import { toolkit } from '../../shared/ui/toolkit'
import type { FundsAmount } from '../../shared/plan'

/** What the popup edits: the plan's funds, a number, or '' once the player has cleared the field. */
export interface FundsHolder {
  currentFunds: FundsAmount
}

function keep(holder: FundsHolder, text: string): void {
  const amount = parseTypedNumber(text)
  // not a number: the last valid amount (or the empty one) stays
  if (amount !== null) holder.currentFunds = amount
}

/**
 * Opens the funds popup over the holder's `currentFunds`; resolves once it has closed by either
 * button. Save is refused while the amount is empty, 0 or not a number; a negative amount is taken.
 */
export function showCurrentFundsInput(holder: FundsHolder): Promise<void> {
  return toolkit().prompt({
    title: translateStored('CURRENT_FUNDS_DIALOG_TITLE'),
    subtitleLines: textLines(translateStored('CURRENT_FUNDS_DIALOG_SUBTITLE')),
    value: fieldText(holder.currentFunds),
    inputMode: 'decimal',
    label: translateStored('TANK_UPGRADE_CALCULATOR_CURRENT_FUNDS'),
    cancelText: translateStored('CURRENT_FUNDS_DIALOG_CANCEL_BUTTON'),
    saveText: translateStored('CURRENT_FUNDS_DIALOG_OK_BUTTON'),
    onInput: (text) => keep(holder, text),
    onSave: (text) => {
      const amount = parseTypedNumber(text)
      if (amount === null || amount === EMPTY || amount === 0)
        return appText('NUMBER_REQUIRED', storedLanguage())
      holder.currentFunds = amount
      return null
    },
    onCancel: (text) => keep(holder, text),
  })
}
