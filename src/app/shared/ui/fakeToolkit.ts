/*
 * Swaps the app's toolkit for one that shows nothing, so a test can check what a controller asked
 * of it. Navigations, alerts and toasts are just appended to lists the test reads. A prompt stays
 * pending, as a real one does, until the test saves or cancels through `openPrompt`, which calls
 * the controller's own callbacks. The toolkit is set for the whole module, so a test that installs
 * the fake has to call `restore` afterwards to put the earlier one back.
 */
import type { PromptOptions, ToastAction, Toolkit } from './toolkit'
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
    save(): string | null
    cancel(): void
  } | null
  restore(): void
}

export function installFakeToolkit(): FakeToolkit {
  let close: (() => void) | null = null
  let typed = ''
  const fake: FakeToolkit = {
    navigations: [],
    wentBack: [],
    backs: 0,
    alerts: [],
    toasts: [],
    prompts: [],
    openPrompt: null,
    navigate: (state) => void fake.navigations.push(state),
    goBack: (state) => void fake.wentBack.push(state),
    back: () => void fake.backs++,
    alert: (title, message) => void fake.alerts.push({ title, message }),
    toast: (message, durationMs, action) =>
      void fake.toasts.push(action ? { message, durationMs, action } : { message, durationMs }),
    prompt: (options) =>
      new Promise<void>((resolve) => {
        fake.prompts.push(options)
        // Saving without typing hands back the amount the prompt opened with.
        typed = options.value
        // Clears the prompt before resolving, so code that awaited it already finds `openPrompt`
        // null. With `close` null as well, a press on a kept prompt object resolves nothing a
        // second time.
        close = () => {
          fake.openPrompt = null
          close = null
          resolve()
        }
        fake.openPrompt = {
          options,
          // Replaces the whole text rather than adding to it.
          type(value) {
            typed = value
            options.onInput(value)
          },
          save() {
            // A hint means the value was refused: the prompt stays open and its promise pending,
            // so the test can type again.
            const hint = options.onSave(typed)
            if (hint === null) close?.()
            return hint
          },
          cancel() {
            options.onCancel?.(typed)
            close?.()
          },
        }
      }),
    restore: () => void setToolkit(previous),
  }
  // `restore` reads this only when called, by which time it is set.
  const previous = setToolkit(fake)
  return fake
}
