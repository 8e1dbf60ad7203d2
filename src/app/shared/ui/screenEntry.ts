import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'
import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import type { ScreenState } from '../screens'
import { toolkit } from './toolkit'

/**
 * Runs a screen's entry each time Ionic shows its page, and its leaving when the page goes. An entry
 * that finds nothing to show (no tank, an entry deleted meanwhile) returns the screen to go to; the
 * page leaves once its own transition has finished, since a navigation started while the transition
 * runs is lost and leaves a blank page that neither back nor the back button can leave.
 */
export function useScreenEntry(enter: () => ScreenState | null | void, leave?: () => void): void {
  let leaveTo: ScreenState | null = null
  onIonViewWillEnter(() => {
    leaveTo = enter() ?? null
  })
  onIonViewDidEnter(() => {
    const target = leaveTo
    leaveTo = null
    // in place of this screen, which has nothing to show and nothing to come back to
    if (target !== null) toolkit().goBack(target)
  })
  if (leave) onIonViewWillLeave(leave)
}

/**
 * Runs a screen's entry again when only the fragment of its address changes while it is on show (a
 * shared link pasted into the address of the screen, or a step back from it): the page stays, so
 * nothing else would show what the new address holds.
 */
export function useFragmentEntry(state: ScreenState, enter: () => ScreenState | null | void): void {
  const stop = useRouter().afterEach((to, from, failure) => {
    if (failure || to.name !== state || from.name !== state || to.hash === from.hash) return
    const target = enter() ?? null
    if (target !== null) toolkit().goBack(target)
  })
  onBeforeUnmount(stop)
}
