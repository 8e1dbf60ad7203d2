import type { Locator, Page } from '@playwright/test'
import { screen, settle } from '../app'

/** The elite screen, as a player uses it: a grid on a wide screen, a card per figure on a phone. */
export class ElitePage {
  readonly root: Locator
  readonly levelField: Locator
  readonly grid: Locator
  readonly rows: Locator
  readonly cards: Locator

  constructor(readonly page: Page) {
    this.root = screen(page, 'elite')
    this.levelField = this.root.getByTestId('elite-level')
    this.grid = this.root.getByTestId('elite-grid')
    this.rows = this.grid.locator('tbody tr')
    this.cards = this.root.getByTestId('elite-cards').locator('[data-testid^="elite-card-"]')
  }

  async pickLevel(level: number): Promise<void> {
    await this.levelField.click()
    const picker = this.page.getByTestId('level-picker')
    await picker.getByRole('button', { name: String(level), exact: true }).click()
    await picker.waitFor({ state: 'hidden' })
  }

  /** The highlighted level of each figure, by its place (1 is the first level), as on show. */
  async highlightedColumns(): Promise<number[][]> {
    const [figures, cell] = (await this.grid.isVisible()) ? [this.rows, 'td'] : [this.cards, 'li']
    return figures.evaluateAll(
      (all, cell) =>
        all.map((figure) =>
          [...figure.querySelectorAll(cell)].flatMap((value, i) =>
            value.classList.contains('chosen') ? [i + 1] : [],
          ),
        ),
      cell,
    )
  }

  async tapRow(figure: string): Promise<void> {
    if (await this.grid.isVisible())
      await this.grid.getByTestId(`elite-row-${figure}`).locator('td').first().click()
    else await this.root.getByTestId(`elite-card-${figure}`).click()
  }

  async back(): Promise<void> {
    await settle(this.page)
    await this.root.getByTestId('back').click()
  }
}
