/*
 * Plays the elite screen through locators kept under its root. A level is chosen in a picker
 * looked up on the whole page, and the grid then tells which column is highlighted in each row.
 */
import type { Locator, Page } from '@playwright/test'
import { screen, settle } from '../app'

/** The elite screen, as a player uses it. */
export class ElitePage {
  readonly root: Locator
  readonly levelField: Locator
  readonly grid: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = screen(page, 'elite')
    this.levelField = this.root.getByTestId('elite-level')
    this.grid = this.root.getByTestId('elite-grid')
    this.rows = this.grid.locator('tbody tr')
  }

  async pickLevel(level: number): Promise<void> {
    await this.levelField.click()
    const picker = this.page.getByTestId('level-picker')
    await picker.getByRole('button', { name: String(level), exact: true }).click()
    await picker.waitFor({ state: 'hidden' })
  }

  /** The highlighted cell of each row, by its column (1 is the first level). */
  highlightedColumns(): Promise<number[][]> {
    // Runs once in the browser without waiting for rows: an empty table gives an empty list, and a
    // row whose third cell is chosen gives [3].
    return this.rows.evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('td')].flatMap((cell, i) =>
          cell.classList.contains('chosen') ? [i + 1] : [],
        ),
      ),
    )
  }

  async tapRow(figure: string): Promise<void> {
    await this.grid.getByTestId(`elite-row-${figure}`).locator('td').first().click()
  }

  async back(): Promise<void> {
    await settle(this.page)
    await this.root.getByTestId('back').click()
  }
}
