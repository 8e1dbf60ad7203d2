/*
 * Replaces the app's toolkit with one that records navigations, alerts and toasts in arrays for a
 * test to read. Prompts and choices return promises that stay pending until the test acts through
 * `openPrompt` or `openChoice`, or the code under test closes the popups. Installing swaps the
 * fake in through `setToolkit`, and `restore` hands back what that call returned, so each install
 * needs its restore.
 */
import type { PromptClose, PromptOptions, ToastAction, Toolkit } from './toolkit'
import { setToolkit } from './toolkit'
import type { ScreenState } from '../screens'

/** A toolkit for controller tests: records what the player would see, answers prompts by script. */
export interface FakeToolkit extends Toolkit {
  navigations: ScreenState[]
  /** the screens gone back to, by `goBack` */
  wentBack: ScreenState[]
  backs: number
  alerts: { title: string; message: string }[]
  toasts: { message: string; durationMs: number; action?: ToastAction }[]
  prompts: PromptOptions[]
  /** the prompt on show, if any: type into it and press its buttons */
  openPrompt: {
    options: PromptOptions
    type(value: string): void
    /**
     * Gives back the hint from `onSave`; null means the text was accepted and the prompt has
     * closed.
     */
    save(): string | null
    cancel(): void
  } | null
  /** the choice on show, if any: tap one of its buttons */
  openChoice: {
    title: string
    message: string
    choices: string[]
    answer(index: number | null): void
  } | null
  restore(): void
}

export function installFakeToolkit(): FakeToolkit {
  // Settles the prompt on show, and is null while there is none, so closing popups with nothing
  // open does nothing.
  let close: ((how: PromptClose) => void) | null = null
  let typed = ''
  const fake: FakeToolkit = {
    navigations: [],
    wentBack: [],
    backs: 0,
    alerts: [],
    toasts: [],
    prompts: [],
    openPrompt: null,
    openChoice: null,
    navigate: (state) => void fake.navigations.push(state),
    goBack: (state) => void fake.wentBack.push(state),
    back: () => void fake.backs++,
    alert: (title, message) => void fake.alerts.push({ title, message }),
    toast: (message, durationMs, action) =>
      void fake.toasts.push(action ? { message, durationMs, action } : { message, durationMs }),
    prompt: (options) =>
      new Promise<PromptClose>((resolve) => {
        fake.prompts.push(options)
        // Starting from the prompt's own value lets a test save without typing.
        typed = options.value
        close = (how) => {
          fake.openPrompt = null
          close = null
          resolve(how)
        }
        fake.openPrompt = {
          options,
          type(value) {
            typed = value
            options.onInput(value)
          },
          save() {
            const hint = options.onSave(typed)
            // A hint keeps the prompt open and its promise pending, so a test can type again and
            // retry.
            if (hint === null) close?.('saved')
            return hint
          },
          cancel() {
            // `onCancel` receives the unsaved text before the prompt closes. `closePopups` skips
            // this callback and resolves with 'closed' instead.
            options.onCancel?.(typed)
            close?.('cancelled')
          },
        }
      }),
    choose: (title, message, choices) =>
      new Promise<number | null>((resolve) => {
        fake.openChoice = {
          title,
          message,
          choices,
          answer(index) {
            fake.openChoice = null
            resolve(index)
          },
        }
      }),
    closePopups: () => {
      close?.('closed')
      fake.openChoice?.answer(null)
    },
    restore: () => void setToolkit(previous),
  }
  // `restore` above reads `previous` only when it is called, by which time this line has set it.
  const previous = setToolkit(fake)
  return fake
}
