// The popup in which the player types the current funds. Every keystroke lands in the plan at once,
// but only as a number or as an empty amount: while the text is not a valid amount, the plan (and
// the screen behind the popup) shows the amount the popup opened with.

import { storedLanguage, textLines, translateStored } from '../../shared/languages/lookup'
import { appText } from '../../shared/languages/appTexts'
import { EMPTY, fieldText, readTypedNumber, type NumberProblem } from '../../shared/ui/numberInput'
import { toolkit, type PromptClose } from '../../shared/ui/toolkit'
import type { FundsAmount } from '../../shared/plan'

/** What the popup edits: the plan's funds, a number, or '' once the player has cleared the field. */
export interface FundsHolder {
  currentFunds: FundsAmount
}

/** The hint for refused text, in the stored language. */
export function numberProblemHint(problem: NumberProblem): string {
  const language = storedLanguage()
  switch (problem) {
    case 'notANumber':
      return appText('NUMBER_REQUIRED', language)
    case 'tooManyDigits':
      return appText('NUMBER_TOO_LONG', language)
    case 'notWhole':
      return appText('NUMBER_WHOLE', language)
    case 'notPositive':
      return appText('NUMBER_POSITIVE', language)
    default:
      return problem satisfies never
  }
}

/**
 * Opens the funds popup over the holder's `currentFunds`; resolves once it has closed, with how.
 * Save is refused while the amount is empty, 0 or not a number; a negative amount is taken.
 * Cancel keeps a valid amount typed so far, and the confirmed amount otherwise: the one the popup
 * opened with, or what `confirmed` gives (the amount of a plan reloaded under the popup).
 */
export function showCurrentFundsInput(
  holder: FundsHolder,
  confirmed: () => FundsAmount = (
    (opened) => () =>
      opened
  )(holder.currentFunds),
): Promise<PromptClose> {
  const keep = (text: string) => {
    const reading = readTypedNumber(text)
    holder.currentFunds = 'value' in reading ? reading.value : confirmed()
  }
  return toolkit().prompt({
    title: translateStored('CURRENT_FUNDS_DIALOG_TITLE'),
    subtitleLines: textLines(translateStored('CURRENT_FUNDS_DIALOG_SUBTITLE')),
    value: fieldText(holder.currentFunds),
    inputMode: 'decimal',
    label: translateStored('TANK_UPGRADE_CALCULATOR_CURRENT_FUNDS'),
    cancelText: translateStored('CURRENT_FUNDS_DIALOG_CANCEL_BUTTON'),
    saveText: translateStored('CURRENT_FUNDS_DIALOG_OK_BUTTON'),
    onInput: keep,
    onSave: (text) => {
      const reading = readTypedNumber(text)
      if ('problem' in reading) return numberProblemHint(reading.problem)
      if (reading.value === EMPTY || reading.value === 0) return appText('NUMBER_REQUIRED', storedLanguage())
      holder.currentFunds = reading.value
      return null
    },
    onCancel: keep,
  })
}
