/*
 * Plays the technology screen: a calculator tab with its tank, levels, technology list and usage,
 * and one tab per technology with a table. Locators for a tab's content are narrowed to that tab,
 * so equal labels elsewhere do not match. Pickers and the diamond sheet are reached from the page,
 * and the one sheet object serves every technology tab.
 */
import type { Locator, Page } from '@playwright/test'
import { screen, settle } from '../app'
import { DiamondCalculatorSheet } from './diamondCalculatorSheet'

export type Side = 'Current' | 'Desired'
export type Technology =
  'Thermite Shell' | 'Repair Box' | 'Laser' | 'Armor Plates' | 'Air Strike' | 'Active Protection'
export type TechTab =
  'Calculator' | 'Shell' | 'Repair' | 'Laser' | 'Armor' | 'Air Strike' | 'Active Protection'

/**
 * The ids in the page differ from the labels: 'Active Protection' becomes
 * #tech-tab-protectionSystem. Calculator is excluded because the class reaches that tab directly,
 * and the Record type makes a new tab without a key a compile error.
 */
const TAB_KEYS: Record<Exclude<TechTab, 'Calculator'>, string> = {
  Shell: 'shell',
  Repair: 'repair',
  Laser: 'laser',
  Armor: 'armor',
  'Air Strike': 'airStrike',
  'Active Protection': 'protectionSystem',
}

/** The technology screen, as a player uses it. */
export class TechnologyPage {
  readonly root: Locator
  readonly calculatorTab: Locator
  readonly tankSelector: Locator
  readonly pickTankInstruction: Locator
  readonly useInstruction: Locator
  readonly levels: Locator
  readonly technologyList: Locator
  readonly usage: Locator
  readonly diamondCalculator: DiamondCalculatorSheet

  constructor(readonly page: Page) {
    this.root = screen(page, 'technologyUpgradeDetails')
    this.calculatorTab = this.root.locator('#tech-tab-calculator')
    // Matched by its start only, so it is found whichever tank is selected.
    this.tankSelector = this.calculatorTab.getByRole('button', { name: /^Selected tank:/ })
    this.pickTankInstruction = this.calculatorTab.getByText('Please select your tank first', { exact: false })
    this.useInstruction = this.calculatorTab.getByText('Tap a technology to use it', { exact: false })
    this.levels = this.calculatorTab.getByTestId('levels')
    this.technologyList = this.calculatorTab.getByTestId('technology-list')
    this.usage = this.calculatorTab.getByTestId('usage')
    this.diamondCalculator = new DiamondCalculatorSheet(page)
  }

  async pickTank(name: string): Promise<void> {
    await this.tankSelector.click()
    const picker = this.page.getByTestId('tank-picker')
    await picker.getByRole('button', { name, exact: true }).click()
    await picker.waitFor({ state: 'hidden' })
  }

  levelField(side: Side, technology: Technology): Locator {
    // Anchored at both ends with any number for the level, so 'Current Laser: 7' is found before
    // and after the level changes.
    return this.levels.getByRole('button', { name: new RegExp(`^${side} ${technology}: \\d+$`) })
  }

  async pickLevel(side: Side, technology: Technology, level: number): Promise<void> {
    await this.levelField(side, technology).click()
    const picker = this.page.getByTestId('level-picker')
    await picker.getByRole('button', { name: String(level), exact: true }).click()
    await picker.waitFor({ state: 'hidden' })
  }

  /** The entry of the technology list, by the start of its name ("Titanium Armor Plates"). */
  technology(name: string): Locator {
    // The name goes into the pattern as it is, so regular expression signs in it would need
    // escaping. The bracket after it marks the end of the name.
    return this.technologyList.getByRole('button', { name: new RegExp(`^${name} \\(`) })
  }

  async toggle(name: string): Promise<void> {
    await this.technology(name).click()
  }

  usageLine(key: 'repair' | 'armor' | 'protectionSystem' | 'airStrike' | 'shell' | 'laser'): Locator {
    return this.usage.getByTestId(`usage-${key}`)
  }

  async openTab(name: TechTab): Promise<void> {
    await this.root.locator('ion-segment-button', { hasText: new RegExp(`^${name}$`) }).click()
  }

  techTab(name: Exclude<TechTab, 'Calculator'>): Locator {
    return this.root.locator(`#tech-tab-${TAB_KEYS[name]}`)
  }

  grid(name: Exclude<TechTab, 'Calculator'>): Locator {
    return this.techTab(name).getByRole('table')
  }

  async openDiamondCalculator(name: Exclude<TechTab, 'Calculator'>): Promise<DiamondCalculatorSheet> {
    await this.openTab(name)
    // the sheet takes taps beside it only once it has slid all the way up
    const presented = this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    )
    // The listener above is set up before this tap; set up afterwards, it could miss the event and
    // wait until the test times out.
    await this.techTab(name).getByRole('button', { name: 'Gem Calculator:' }).click()
    await presented
    return this.diamondCalculator
  }

  async back(): Promise<void> {
    await settle(this.page)
    await this.root.getByRole('button', { name: 'Back' }).click()
  }
}
