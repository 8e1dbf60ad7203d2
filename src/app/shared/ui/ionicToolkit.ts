import { START_LOCATION, type Router } from 'vue-router'
import type { ScreenState } from '../screens'
import type { PromptClose, PromptOptions, Toolkit } from './toolkit'
import { pageTransitions } from './pageTransitions'

/** What the toolkit uses of Ionic's router: a navigation with its own action and direction. */
export interface IonNavManager {
  handleNavigate(path: string, action: 'push' | 'pop' | 'replace', direction: 'forward' | 'back'): void
}

/**
 * Going to screens so that the history stays one line of screens, each once: a screen that is the
 * one shown just before is gone back to (the page left is unmounted, and the browser's back and the
 * edge swipe then agree with the app's own ways back); any other way back takes the place of the
 * screen left instead of adding one.
 */
export function screenNavigation(router: Router, navManager?: IonNavManager) {
  const isPrevious = (state: ScreenState): boolean => {
    const back = router.options.history.state.back
    return typeof back === 'string' && router.resolve(back).name === state
  }
  return {
    navigate(state: ScreenState): void {
      if (isPrevious(state)) router.back()
      else void router.push(`/${state}`)
    },
    goBack(state: ScreenState): void {
      if (isPrevious(state)) router.back()
      else if (navManager) navManager.handleNavigate(`/${state}`, 'replace', 'back')
      else void router.replace(`/${state}`)
    },
  }
}

// Ionic's overlays (popovers, sheets) take the back press at this priority, our popups just above
const OVERLAY_BACK_PRIORITY = 100

/**
 * Does what the back button does to the popup, sheet or popover open on top, and says whether one
 * was open: the overlays answer the back button's call with their handlers, and the one the back
 * button would run (the highest, the last of a tie) runs here. The screens' handler, below the
 * overlays, is never run.
 */
export function closeOverlayOnBack(doc: Document): boolean {
  let chosen: { priority: number; handler: (next: () => void) => unknown } | null = null
  const register = (priority: number, handler: (next: () => void) => unknown) => {
    if (chosen === null || priority >= chosen.priority) chosen = { priority, handler }
  }
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }))
  const top = chosen as { priority: number; handler: (next: () => void) => unknown } | null
  if (top === null || top.priority < OVERLAY_BACK_PRIORITY) return false
  void top.handler(() => undefined)
  return true
}

/** The same navigations, each held until the page coming in has entered. */
function settledNavigation(screens: ReturnType<typeof screenNavigation>, router: Router) {
  const transitions = pageTransitions(document)
  // Steps through the browser's history (its back and forward buttons, an edge swipe) are told
  // apart from the app's own navigations: only they can start while an overlay is open.
  let historyStep = 0
  router.options.history.listen((_to, _from, info) => {
    historyStep = info.delta
  })
  // Every navigation waits for the page still coming in, the browser's own back and forward too,
  // which the outlet would otherwise lose. The first page is put in without a transition and reports
  // no entry: waiting for it would hold the first tap for the whole of the longest wait.
  router.beforeEach((to, from) => {
    const step = historyStep
    historyStep = 0
    // The browser's back closes the open popup, sheet or popover first, as the back button does,
    // and stays on the screen under it; the router puts the address back.
    if (step !== 0 && closeOverlayOnBack(document)) return false
    return new Promise<void>((resolve) =>
      transitions.whenSettled(() => {
        // a new fragment of the same address (a link pasted into it) brings no page in
        if (from !== START_LOCATION && to.path !== from.path) transitions.navigationStarted()
        resolve()
      }),
    )
  })
  return {
    navigate: (state: ScreenState) => transitions.whenSettled(() => screens.navigate(state)),
    goBack: (state: ScreenState) => transitions.whenSettled(() => screens.goBack(state)),
    back: () => transitions.whenSettled(() => router.back()),
  }
}

/** Ionic's alerts and toasts, loaded when the first one opens. */
export const overlays = () => import('./overlays')

/** The toolkit as Ionic and the router provide it. */
export function ionicToolkit(router: Router, navManager?: IonNavManager): Toolkit {
  const screens = settledNavigation(screenNavigation(router, navManager), router)
  return {
    navigate: screens.navigate,
    goBack: screens.goBack,
    back: screens.back,
    alert: (title, message) => {
      void overlays()
        .then(({ alertController }) =>
          alertController.create({ header: title, message, buttons: ['OK'], cssClass: 'zolva-alert' }),
        )
        .then((a) => a.present())
    },
    toast: (message, durationMs, action) => {
      void overlays()
        .then(({ toastController }) =>
          toastController.create({
            message,
            duration: durationMs,
            position: 'bottom',
            cssClass: 'zolva-toast',
            buttons: action ? [{ text: action.text, handler: () => action.run() }] : undefined,
          }),
        )
        .then((t) => t.present())
    },
    prompt: (options) => prompt(options),
    choose: (title, message, choices) => choose(title, message, choices),
    closePopups: () => {
      popupsClosedAt++
      for (const close of openPopups) close()
    },
  }
}

// The popups open now, each with the way to close it without running a button; and a count of the
// times they were all closed, so a popup still being made when that happened never opens.
const openPopups = new Set<() => void>()
let popupsClosedAt = 0

/** While the popup is open, the back button closes it (running `onBack` first) and nothing else. */
function closeOnBack(alert: HTMLIonAlertElement, onBack: () => void): void {
  const listener = (ev: Event) => {
    ;(ev as CustomEvent<{ register(priority: number, fn: () => void): void }>).detail.register(
      PROMPT_BACK_PRIORITY,
      () => {
        onBack()
        void alert.dismiss(undefined, 'cancel')
      },
    )
  }
  document.addEventListener('ionBackButton', listener)
  const close = () => void alert.dismiss(undefined, 'closed')
  openPopups.add(close)
  void alert.onDidDismiss().then(() => {
    document.removeEventListener('ionBackButton', listener)
    openPopups.delete(close)
  })
}

async function choose(title: string, message: string, choices: string[]): Promise<number | null> {
  const closedAt = popupsClosedAt
  const { alertController } = await overlays()
  let chosen: number | null = null
  const alert = await alertController.create({
    header: title,
    message,
    cssClass: 'zolva-choice',
    backdropDismiss: false,
    buttons: choices.map((text, index) => ({
      text,
      handler: () => {
        chosen = index
      },
    })),
  })
  if (closedAt !== popupsClosedAt) {
    alert.remove()
    return null
  }
  closeOnBack(alert, () => undefined)
  await alert.present()
  await alert.onDidDismiss()
  return chosen
}

// above the screens' handler and the overlays' own, so an open prompt takes the press first
const PROMPT_BACK_PRIORITY = 101

async function prompt(options: PromptOptions): Promise<PromptClose> {
  // Keys typed before the popup's field exists (it takes a moment to open) are held, then typed
  // into the field, so a player who types at once loses nothing.
  const early: string[] = []
  const holdEarlyKeys = (ev: KeyboardEvent) => {
    if (ev.target instanceof HTMLInputElement && ev.target.closest('ion-alert')) return
    if (ev.key.length !== 1 || ev.ctrlKey || ev.metaKey || ev.altKey) return
    early.push(ev.key)
    ev.preventDefault()
  }
  document.addEventListener('keydown', holdEarlyKeys, true)

  const closedAt = popupsClosedAt
  const { alertController } = await overlays()
  let closedBy: PromptClose = 'closed'
  const alert = await alertController.create({
    header: options.title,
    // subtitle lines are plain text, shown one per line by the zolva-prompt styles
    subHeader: options.subtitleLines.join('\n'),
    cssClass: 'zolva-prompt',
    backdropDismiss: false,
    inputs: [
      {
        name: 'value',
        type: 'text',
        value: options.value,
        attributes: { inputmode: options.inputMode, 'aria-label': options.label, autocomplete: 'off' },
      },
    ],
    buttons: [
      {
        text: options.cancelText,
        role: 'cancel',
        handler: (data?: { value?: string }) => {
          closedBy = 'cancelled'
          options.onCancel?.(data?.value ?? currentValue())
        },
      },
      {
        text: options.saveText,
        cssClass: 'zolva-prompt-save',
        handler: (data?: { value?: string }) => {
          const hint = options.onSave(data?.value ?? currentValue())
          if (hint === null) {
            closedBy = 'saved'
            return true
          }
          alert.message = hint
          return false
        },
      },
    ],
  })
  const currentValue = () => alert.querySelector('input')?.value ?? ''
  if (closedAt !== popupsClosedAt) {
    document.removeEventListener('keydown', holdEarlyKeys, true)
    alert.remove()
    return 'closed'
  }

  // A popup that a tap beside it cannot close gets no back handling from Ionic: the back button
  // would reach the screen underneath. While it is open, back counts as Cancel.
  closeOnBack(alert, () => {
    closedBy = 'cancelled'
    options.onCancel?.(currentValue())
  })

  // Listened for on the popup itself from the start: keys typed while it is still opening count too.
  alert.addEventListener('input', (ev) => {
    const input = ev.target
    if (!(input instanceof HTMLInputElement)) return
    options.onInput(input.value)
    if (alert.message) alert.message = undefined
  })

  await alert.present()
  document.removeEventListener('keydown', holdEarlyKeys, true)
  const input = alert.querySelector('input')
  input?.focus()
  if (input && early.length > 0) {
    // what was typed replaces the shown amount, as typing into the selected field would
    input.value = (input.value === options.value ? '' : input.value) + early.join('')
    // as typing would: the popup's own record of the value and our listener both follow
    input.dispatchEvent(new Event('input', { bubbles: true }))
  } else if (input && input.value === options.value) {
    // typing replaces the shown amount instead of running on after a 0
    input.select()
  }
  await alert.onDidDismiss()
  return closedBy
}
