/*
 * Tests the notes controller by playing the player in the fake toolkit's prompt: typing, saving
 * and cancelling while the funds figure is watched. Typed text reaches the state on each
 * keystroke, and Save adds a stricter check before the popup may close. The figure lives only in
 * the controller's state, so a new entry starts from 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../../shared/store'
import { CURRENT_SCREEN, PREFERRED_LANGUAGE } from '../../shared/keys'
import { applyLanguage } from '../../shared/ui/i18n'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createNotesController } from './notesController'

let ui: FakeToolkit

beforeEach(() => {
  store.flush()
  ui = installFakeToolkit()
})

afterEach(async () => {
  // The language test leaves its popup open; it is closed before the toolkit it belongs to is
  // taken away.
  ui.openPrompt?.cancel()
  await applyLanguage('en')
  ui.restore()
})

function entered() {
  const notes = createNotesController()
  notes.enter()
  return notes
}

describe('notes screen', () => {
  it('opens on Summary with the funds at 0, and saves nothing but the screen name', () => {
    const notes = entered()
    expect(notes.state.tab).toBe('Summary')
    expect(notes.funds.value).toBe('0')
    expect(store.keys().map((key) => key.replace(/^zolva\./, ''))).toEqual([CURRENT_SCREEN])
    expect(store.get(CURRENT_SCREEN)).toBe('notes')
  })

  it('opens the funds popup in English whatever the language, and shows each keystroke at once', async () => {
    store.save(PREFERRED_LANGUAGE, 'ru')
    await applyLanguage('ru')
    const notes = entered()
    // Not awaited, because the test has to type while the popup is still open.
    void notes.showCurrentFundsInput()
    expect(ui.openPrompt!.options).toMatchObject({
      title: 'Current Funds',
      subtitleLines: ['Please enter your current funds.', '(Numbers only)'],
      cancelText: 'Cancel',
      saveText: 'Save',
    })
    ui.openPrompt!.type('1150000')
    expect(notes.funds.value).toBe('1,150,000')
    // Text that is no number is ignored, so the figure from the keystroke before stays.
    ui.openPrompt!.type('1150000x')
    expect(notes.funds.value).toBe('1,150,000')
  })

  it('keeps what was typed on Cancel, and closes on Save only with a number', () => {
    const notes = entered()
    void notes.showCurrentFundsInput()
    ui.openPrompt!.type('2500')
    // Cancel does not bring the old figure back; it only closes the popup.
    ui.openPrompt!.cancel()
    expect(ui.openPrompt).toBeNull()
    expect(notes.funds.value).toBe('2,500')

    void notes.showCurrentFundsInput()
    // The field gets plain digits, without the separator that the screen shows.
    expect(ui.openPrompt!.options.value).toBe('2500')
    for (const refused of ['', 'abc', '1,5']) {
      ui.openPrompt!.type(refused)
      // save() hands back the refusal text, or null when the number was accepted. An empty field
      // is allowed while typing but refused here.
      expect(ui.openPrompt!.save()).not.toBeNull()
    }
    // 0 counts as a number and must not be mistaken for an empty field.
    ui.openPrompt!.type('0')
    expect(ui.openPrompt!.save()).toBeNull()
    expect(notes.funds.value).toBe('0')
  })

  it('shows 0 again on the next entry, whatever was typed before', () => {
    const notes = entered()
    void notes.showCurrentFundsInput()
    ui.openPrompt!.type('99')
    ui.openPrompt!.save()
    // Leaves Summary first, so that the check below proves enter() resets the tab as well as the
    // funds.
    notes.showTab('Funds')
    notes.enter()
    expect(notes.funds.value).toBe('0')
    expect(notes.state.tab).toBe('Summary')
  })

  it('goes back to the upgrade planner', () => {
    // No caller is stored: the way back from this screen is fixed.
    entered().back()
    expect(ui.wentBack).toEqual(['upgradeDetails'])
  })
})
