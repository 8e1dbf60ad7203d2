// The notes screen: four tabs, of which only Funds holds something, a funds figure the player
// types in. Its texts are English in every language, and nothing of it is saved.

import { computed, reactive } from 'vue'
import { noteScreen } from '../../shared/screenContext'
import { appText } from '../../shared/languages/appTexts'
import type { ScreenState } from '../../shared/screens'
import { commaWhole } from '../../shared/ui/format'
import { EMPTY, fieldText, parseTypedNumber } from '../../shared/ui/numberInput'
import { toolkit, type PromptClose } from '../../shared/ui/toolkit'

const SCREEN: ScreenState = 'notes'

export const NOTES_TABS = ['Summary', 'Funds', 'Gems', 'Kills'] as const
export type NotesTab = (typeof NOTES_TABS)[number]

export function createNotesController() {
  const state = reactive({
    tab: 'Summary' as NotesTab,
    /** a number, or '' while the player has the field cleared */
    currentFunds: 0 as number | typeof EMPTY,
  })

  function enter(): void {
    noteScreen(SCREEN)
    state.tab = 'Summary'
    state.currentFunds = 0
  }

  function showTab(tab: string): void {
    if ((NOTES_TABS as readonly string[]).includes(tab)) state.tab = tab as NotesTab
  }

  function keep(text: string): void {
    const amount = parseTypedNumber(text)
    // text that is not a number leaves the last figure
    if (amount !== null) state.currentFunds = amount
  }

  /** The funds popup: every keystroke shows at once; Save closes only on a number. */
  function showCurrentFundsInput(): Promise<PromptClose> {
    return toolkit().prompt({
      title: 'Current Funds',
      subtitleLines: ['Please enter your current funds.', '(Numbers only)'],
      value: fieldText(state.currentFunds),
      inputMode: 'decimal',
      label: 'Current Funds',
      cancelText: 'Cancel',
      saveText: 'Save',
      onInput: keep,
      onSave: (text) => {
        const amount = parseTypedNumber(text)
        if (amount === null || amount === EMPTY) return appText('NUMBER_REQUIRED', 'en')
        state.currentFunds = amount
        return null
      },
      // what was typed stays: Cancel only closes
      onCancel: keep,
    })
  }

  const funds = computed(() => (state.currentFunds === EMPTY ? '' : commaWhole(state.currentFunds)))

  function back(): void {
    toolkit().goBack('upgradeDetails')
  }

  return { state, title: 'Notes and Stats', funds, enter, showTab, showCurrentFundsInput, back }
}

export type NotesController = ReturnType<typeof createNotesController>
