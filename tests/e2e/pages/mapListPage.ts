import type { Locator, Page } from '@playwright/test'
import { screen, settle } from '../app'

/** The maps screen and its plan sheet, as a player uses them. */
export class MapListPage {
  readonly root: Locator
  readonly cards: Locator
  readonly planSheet: Locator

  constructor(readonly page: Page) {
    this.root = screen(page, 'mapList')
    this.cards = this.root.getByTestId('map-card')
    this.planSheet = page.getByTestId('map-plan')
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name, exact: true }) })
  }

  planBar(name: string): Locator {
    return this.card(name).getByTestId('view-plan')
  }

  async viewPlan(name: string): Promise<void> {
    // the sheet takes taps beside it only once it has slid all the way up
    const presented = this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    )
    await this.planBar(name).click()
    await presented
  }

  async closePlan(): Promise<void> {
    await this.planSheet.getByTestId('map-plan-close').click()
    await this.planSheet.waitFor({ state: 'hidden' })
  }

  async tapBesidePlan(): Promise<void> {
    await this.page.mouse.click(195, 20)
    await this.planSheet.waitFor({ state: 'hidden' })
  }

  async back(): Promise<void> {
    await settle(this.page)
    await this.root.getByTestId('back').click()
  }
}
