import type { ScreenState } from '../screens'

/** A popup with a title, a subtitle, one input field and two buttons. */
export interface PromptOptions {
  title: string
  /** subtitle, one entry per line */
  subtitleLines: string[]
  value: string
  inputMode: 'decimal' | 'text'
  /** accessible name of the field */
  label: string
  cancelText: string
  saveText: string
  /** every keystroke, with the field's text */
  onInput(value: string): void
  /** the save button: a hint to show while refusing to close, or null to close */
  onSave(value: string): string | null
  onCancel?(value: string): void
}

/**
 * How a popup closed: by its save button, by its cancel button or the back button, or by the app
 * (its screen was left), which runs neither button.
 */
export type PromptClose = 'saved' | 'cancelled' | 'closed'

/** The one button a notice may carry (Undo); it closes the notice. */
export interface ToastAction {
  text: string
  run(): void
}

/**
 * What controllers may ask of the user-interface toolkit. Controllers never touch Ionic or the DOM:
 * the app installs the Ionic implementation at start, tests install a fake, and plain Node gets the
 * silent default below.
 */
export interface Toolkit {
  /** opens a screen; the screen shown just before is returned to, not opened a second time */
  navigate(state: ScreenState): void
  /**
   * goes back to a screen: one step back when it is the screen shown before this one, else in place
   * of this one, so a way back never leaves the screen it leaves behind in the history
   */
  goBack(state: ScreenState): void
  /** one step back in the navigation history */
  back(): void
  /** a popup alert with the single confirm button; callers do not wait for it */
  alert(title: string, message: string): void
  /** a short notice without a backdrop, with one button when an action is given */
  toast(message: string, durationMs: number, action?: ToastAction): void
  /** resolves once the popup has closed, with how it closed */
  prompt(options: PromptOptions): Promise<PromptClose>
  /**
   * a popup alert with one button per choice; resolves with the index of the one tapped, or null
   * when it closed without a choice (the back button, or its screen was left)
   */
  choose(title: string, message: string, choices: string[]): Promise<number | null>
  /** closes the popups open now (prompts and choices) without running any of their buttons */
  closePopups(): void
}

const silentToolkit: Toolkit = {
  navigate: () => {},
  goBack: () => {},
  back: () => {},
  alert: () => {},
  toast: () => {},
  prompt: () => Promise.resolve('closed'),
  choose: () => Promise.resolve(null),
  closePopups: () => {},
}

let current: Toolkit = silentToolkit

export function toolkit(): Toolkit {
  return current
}

/** Installs the toolkit; returns the one it replaced so tests can restore it. */
export function setToolkit(next: Toolkit): Toolkit {
  const previous = current
  current = next
  return previous
}
