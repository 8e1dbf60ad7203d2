/*
 * Drives the tank list through locators bound to one page. The locators are looked up afresh on
 * every use, so they follow the list as it is filtered or sorted. Cards, search and filters are
 * sought under the screen's root, while the language picker and the action menu are sought on the
 * whole page. Several buttons are matched by English labels.
 */
import type { Locator, Page } from '@playwright/test'
import { screen, settle } from '../app'

/** The tank list, as a player uses it. */
export class TankListPage {
  readonly root: Locator
  readonly cards: Locator
  readonly searchField: Locator
  readonly currentFlag: Locator
  readonly finder: Locator
  readonly noMatch: Locator

  constructor(readonly page: Page) {
    this.root = screen(page, 'tankList')
    this.cards = this.root.getByTestId('tank-card')
    this.searchField = this.root.getByRole('searchbox')
    this.currentFlag = this.root.getByTestId('current-language')
    this.finder = this.root.getByTestId('tank-finder')
    this.noMatch = this.root.getByTestId('no-match')
  }

  /**
   * Matches the whole heading, so a name that is merely part of a longer one does not bring in
   * that card too.
   */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name, exact: true }) })
  }

  /**
   * Reads the headings in page order without waiting: an empty list gives an empty array at once.
   */
  cardNames(): Promise<string[]> {
    return this.cards.getByRole('heading').allTextContents()
  }

  compareButton(name: string): Locator {
    return this.card(name).getByRole('button', { name: 'Compare' })
  }

  /**
   * Types key by key and does not empty the field first, so a second search adds to the text
   * unless clearSearch() ran in between.
   */
  async search(text: string): Promise<void> {
    await this.searchField.pressSequentially(text)
  }

  async clearSearch(): Promise<void> {
    await this.root.getByRole('button', { name: 'Clear the search' }).click()
  }

  async chooseLanguage(name: string): Promise<void> {
    await this.root.getByTestId('choose-language').click()
    const picker = this.page.getByTestId('language-picker')
    await picker.getByRole('button', { name, exact: true }).click()
    // Waiting here keeps the next tap from meeting the picker while it is still on show.
    await picker.waitFor({ state: 'hidden' })
  }

  /** Taps a filter chip: a tier ("1"…"6") or a currency ("Funds", "Diamonds", "Shards"). */
  async toggleFilter(group: 'Tier' | 'Currency', chip: string): Promise<void> {
    await this.finder
      .getByRole('group', { name: group })
      .getByRole('button', { name: chip, exact: true })
      .click()
  }

  async sortBy(label: string): Promise<void> {
    // Picks the option by its visible label, not its value.
    await this.finder.getByTestId('tank-sort').selectOption({ label })
  }

  /** Turns the sort the other way round ("Lowest first" ↔ "Highest first"). */
  async reverseSort(): Promise<void> {
    await this.finder.getByTestId('sort-direction').click()
  }

  async compare(name: string): Promise<void> {
    await this.compareButton(name).click()
  }

  async openDetails(name: string): Promise<void> {
    await settle(this.page)
    await this.card(name).getByRole('button', { name: 'Details' }).click()
  }

  async openMenuEntry(text: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Menu' }).click()
    await this.page.getByTestId('action-menu').getByText(text, { exact: true }).click()
  }
}
