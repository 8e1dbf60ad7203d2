/*
 * Checks screens and dialogs for accessibility by opening each in two looks, English in light
 * colours and Arabic in dark, and failing on what axe finds or on fields with small text. The two
 * tables are multiplied into one test per pair of look and entry. A test seeds the store, opens
 * the address, makes sure the wanted screen and language are there, makes the entry's taps and
 * only then measures. The order matters, because axe judges the page just as it stands at the
 * moment it is called.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openApp, screen, settle } from './app'

// The two looks every screen is checked in, with the names of the tanks the screens are opened on
// (the store holds a tank's name in the language chosen).
const LOOKS = [
  { language: 'en', colorScheme: 'light', tanks: ['Lyra', 'Ara'] },
  { language: 'ar', colorScheme: 'dark', tanks: ['ليرا', 'آرا'] },
] as const

/**
 * `state` serves three times: as the address to open, as the screen expected to be visible, and as
 * the test's title when `name` is absent. Playwright refuses two tests with the same title in one
 * describe block, so a further entry for a state needs a `name` of its own.
 */
interface Reach {
  state: string
  /** what the test is called, when a dialog over the screen is checked */
  name?: string
  /** what the store holds when the screen opens, given the two tank names of the look */
  seed?: (tanks: readonly [string, string]) => Record<string, unknown>
  /** taps to make once the screen is up */
  open?: (page: Page) => Promise<void>
}

const planner = ([first]: readonly string[]) => ({ selectedTank: first })

// Every screen, and dialogs with fields, and how a player reaches them. Covering one more is a line.
const SCREENS: Reach[] = [
  { state: 'tankList' },
  {
    state: 'tankList',
    name: 'the action menu',
    open: async (page) => {
      await page.getByTestId('menu').click()
      await page.getByTestId('action-menu').waitFor()
    },
  },
  {
    state: 'tankList',
    name: 'the language picker',
    open: async (page) => {
      await page.getByTestId('choose-language').click()
      await page.getByTestId('language-picker').waitFor()
    },
  },
  { state: 'upgradeDetails', seed: planner },
  {
    state: 'upgradeDetails',
    name: "the planner's action menu",
    seed: planner,
    open: async (page) => {
      await page.getByTestId('menu').click()
      await page.getByTestId('action-menu').waitFor()
    },
  },
  {
    state: 'upgradeDetails',
    name: 'the current funds popup',
    seed: planner,
    open: (page) => page.getByTestId('current-funds').click(),
  },
  {
    state: 'upgradeDetails',
    name: 'the upgrade advisor with advice and its chart',
    seed: planner,
    // The advice is reached by entering funds first. The popup must be hidden before the chart is
    // scrolled to, or the check could still meet the popup on its way out.
    open: async (page) => {
      await page.getByTestId('current-funds').click()
      const popup = page.locator('ion-alert.zolva-prompt')
      await popup.locator('input').fill('900000')
      await popup.locator('.alert-button-group button').last().click()
      await popup.waitFor({ state: 'hidden' })
      await page.getByTestId('advisor-chart').scrollIntoViewIfNeeded()
    },
  },
  {
    state: 'upgradeDetails',
    name: 'the diamond calculator',
    seed: planner,
    open: async (page) => {
      // `evaluate` needs the tab only to be in the DOM, not in view, so it can bring in a tab that
      // lies outside the visible part.
      await page.locator('#upgrade-tab-turret').evaluate((tab) => tab.scrollIntoView())
      await page.getByTestId('part-tab-turret-calculator').click()
      await page.getByTestId('diamond-calculator').waitFor()
    },
  },
  {
    state: 'upgradeDetails',
    name: 'a part tab with an upgrade running',
    // Built when the test runs, so the times are fresh: 9e7 ms puts the end 25 hours ahead, and
    // the upgrade is still running when checked. `planId` is the same in both looks, while
    // `selectedTank` follows the look's language.
    seed: ([first]) => ({
      selectedTank: first,
      runningUpgrades: [
        {
          planId: 'Lyra',
          kind: 'part',
          item: 'turret',
          targetLevel: 1,
          startedAt: Date.now(),
          endsAt: Date.now() + 9e7,
        },
      ],
    }),
    open: async (page) => {
      await page.locator('#upgrade-tab-turret').evaluate((tab) => tab.scrollIntoView())
      await page.getByTestId('run-turret').getByTestId('run-finish').waitFor()
    },
  },
  { state: 'compareTanks', seed: ([first, second]) => ({ firstTank: first, secondTank: second }) },
  {
    state: 'compareTanks',
    name: 'the comparison level picker',
    seed: ([first, second]) => ({ firstTank: first, secondTank: second }),
    open: async (page) => {
      await page.getByTestId('level-0-turret').click()
      await page.getByTestId('level-picker').waitFor()
    },
  },
  {
    state: 'technologyUpgradeDetails',
    seed: ([first]) => ({ selectedTank: first, technologyCaller: 'upgradeDetails' }),
  },
  {
    state: 'technologyUpgradeDetails',
    name: 'the technology screen without a tank, its tank picker open',
    seed: () => ({ selectedTank: '', technologyCaller: 'tankList' }),
    open: async (page) => {
      await page.getByTestId('tank-selector').click()
      await page.getByTestId('tank-picker').waitFor()
    },
  },
  {
    state: 'technologyUpgradeDetails',
    name: 'a technology tab',
    seed: ([first]) => ({ selectedTank: first, technologyCaller: 'upgradeDetails' }),
    open: async (page) => {
      await page.locator('#tech-tab-repair').evaluate((tab) => tab.scrollIntoView())
      await page.getByTestId('tech-tab-repair').waitFor()
    },
  },
  {
    state: 'technologyUpgradeDetails',
    name: 'the burn damage list',
    seed: ([first]) => ({ selectedTank: first, technologyCaller: 'upgradeDetails' }),
    open: async (page) => {
      await page.getByTestId('shell-damage-desired').click()
      await page.getByTestId('shell-damage-list').waitFor()
    },
  },
  { state: 'mapList', seed: () => ({ mapCaller: 'tankList' }) },
  {
    state: 'mapList',
    name: 'the map plan sheet',
    seed: () => ({ mapCaller: 'tankList' }),
    open: async (page) => {
      // Playwright refuses to click a locator that matches several elements, hence `first()`.
      await page.getByTestId('view-plan').first().click()
      await page.getByTestId('map-plan').waitFor()
    },
  },
  { state: 'rankList', seed: () => ({ rankListCaller: 'tankList' }) },
  { state: 'elite', seed: () => ({ eliteCaller: 'tankList', eliteLevel: 4 }) },
  {
    state: 'elite',
    name: 'the elite level picker',
    seed: () => ({ eliteCaller: 'tankList' }),
    open: async (page) => {
      await page.getByTestId('elite-level').click()
      await page.getByTestId('level-picker').waitFor()
    },
  },
  { state: 'notes' },
  {
    state: 'notes',
    name: 'the notes funds popup',
    open: async (page) => {
      await page.locator('ion-segment-button', { hasText: 'Funds' }).click()
      await page.getByTestId('notes-funds').click()
      await page.locator('ion-alert input').waitFor()
    },
  },
]

/**
 * Each axe tag covers only the rules of its own version and level, so 2.1 AA takes all four;
 * `wcag21aa` alone would leave out the older rules and those of level A.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Fields on show whose text is under 16 px: a phone zooms in when one of them takes focus. */
function smallInputs(page: Page): Promise<string[]> {
  // The function runs inside the page, where nothing of this module is in reach, and DOM elements
  // cannot be handed back, so each field returns as a string.
  return page.evaluate(() => {
    const fields: Element[] = []
    // `querySelectorAll` stops at shadow roots, so every open one is searched in its turn, nested
    // ones included.
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches('input, textarea, select')) fields.push(el)
        if (el.shadowRoot) collect(el.shadowRoot)
      }
    }
    collect(document)
    // `offsetParent` is null for a field that is not rendered, which drops it. Of the rest, a
    // computed "15.2px" is parsed to 15.2 and reported, while "16px" passes.
    return fields
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ el, size: parseFloat(getComputedStyle(el).fontSize) }))
      .filter(({ size }) => size < 16)
      .map(({ el, size }) => `${el.outerHTML.slice(0, 80)} at ${size}px`)
  })
}

for (const look of LOOKS) {
  test.describe(`accessibility, ${look.language} ${look.colorScheme}`, () => {
    // Emulates the system's colour preference, which Ionic's `dark.system.css` palette follows.
    test.use({ colorScheme: look.colorScheme })

    for (const reach of SCREENS) {
      test(`${reach.name ?? reach.state} has no WCAG 2.1 A or AA violation`, async ({ page }) => {
        // An entry without a seed spreads `undefined`, which adds nothing, so the store then holds
        // the language alone.
        const seed = { preferredLanguage: look.language, ...reach.seed?.(look.tanks) }
        await openApp(page, `/${reach.state}`, seed)
        await settle(page)
        // a screen that could not open would send the player elsewhere, and be left unchecked
        await expect(screen(page, reach.state)).toBeVisible()
        // The slash and the `$` make the match exact at the end: `/upgradeDetails$` does not
        // accept `/technologyUpgradeDetails`.
        await expect(page).toHaveURL(new RegExp(`/${reach.state}$`))
        // The app starts in English until the stored language is applied; this waits for the
        // change, so the Arabic look is not measured on English text.
        await expect(page.locator('html')).toHaveAttribute('lang', look.language)
        await reach.open?.(page)
        // Settles again because the taps may have started a transition, and a dialog still fading
        // in would be judged by passing colours.
        await settle(page)

        const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze()
        // Cuts each violation to its rule, impact and first five places, so the comparison with an
        // empty list prints a readable failure.
        const found = violations.map((v) => ({
          rule: v.id,
          impact: v.impact,
          where: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
        }))
        expect(found).toEqual([])
        expect(await smallInputs(page)).toEqual([])
      })
    }
  })
}
