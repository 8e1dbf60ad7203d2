import { createApp } from 'vue'
import UpgradeDetailsMyTankCard from './UpgradeDetailsMyTankCard.vue'
import type { UpgradeDetailsController } from './upgradeDetailsController'

// The planner's first card drawn once through Vue and the toolkit's wrappers, as the page will draw
// it: the first run of that rendering code is what the first "Details" would otherwise pay for.
const STUB = {
  state: { canSaveAsMyTank: true, sharedPlan: false },
  showTankNameInput: () => undefined,
  handleDeleteMyTank: () => undefined,
} as unknown as UpgradeDetailsController

/** Mounts the card into `into`; the function it gives back takes it away. */
export function mountFirstCard(into: Element): () => void {
  const app = createApp(UpgradeDetailsMyTankCard, { controller: STUB })
  app.mount(into)
  // not the page's card: nothing may find it by the marks the page's own card carries
  for (const marked of into.querySelectorAll('[data-testid]')) marked.removeAttribute('data-testid')
  return () => app.unmount()
}
