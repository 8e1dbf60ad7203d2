import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { screen, settle } from './app'
import { probeLayout, type LayoutProblem } from './layoutProbe'

// Every screen and the dialogs a player opens on it, on a 360 px phone, in every language (light),
// and in English and Arabic dark: nothing wider than the screen unless it scrolls and says so, no
// tank name cut short in a title, no word broken without a hyphen, no chart label over another or
// over a marker, and the accessibility pass over the same states (it judges only what is on screen,
// so long screens are scrolled to each part). One page per look visits every screen in turn; the
// worst cases are kept as screenshots in the report.

const LANGUAGES = [
  ...['al', 'en', 'it', 'ro', 'ru', 'es', 'de', 'pl', 'bd'],
  ...['ar', 'jp', 'nl', 'hi', 'fr', 'my', 'he', 'tr', 'hr'],
]

const LOOKS = [
  ...LANGUAGES.map((language) => ({ language, colorScheme: 'light' as const })),
  { language: 'en', colorScheme: 'dark' as const },
  { language: 'ar', colorScheme: 'dark' as const },
]

// Japanese breaks lines between any two letters, as it should
const BREAKS_ANYWHERE = new Set(['jp'])

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

// axe-core as the Playwright package ships it, put into the page once for each load: handing it over
// again for every check, as the package's builder does, took most of the time of this test.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js', {
    paths: [createRequire(import.meta.url).resolve('@axe-core/playwright')],
  }),
  'utf8',
)

interface Violation {
  id: string
  impact: string | null
  targets: string[]
}

/** What the page's axe gives back, as far as it is read here. */
interface AxeInPage {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }>
}

/** The accessibility pass over the page, or over the part of it `include` selects: every impact. */
function violations(page: Page, include?: string): Promise<Violation[]> {
  return page.evaluate(
    async ([include, tags]) => {
      const axe = (window as unknown as { axe: AxeInPage }).axe
      const result = await axe.run(include ? { include: [include] } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      })
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }))
    },
    [include, WCAG_21_AA] as const,
  )
}

/** The tanks the screens are opened on: the widest name in the language, and the pairs to compare. */
interface Tanks {
  widest: string
  compared: readonly (readonly [string, string])[]
}

interface Visit {
  name: string
  /** the screen to open afresh, with what the store holds; without it the visit stays on the screen */
  state?: string
  seed?: (tanks: Tanks) => Record<string, unknown>
  /** taps to make once the screen is up */
  open?: (page: Page) => Promise<void>
  /** where the accessibility pass looks, when not the whole page: the dialog, tab or part scrolled to */
  axe?: string
  /** a worst case, kept as a screenshot in the report */
  keep?: true
}

const on = (page: Page, state: string) => screen(page, state)

const POPOVER = 'ion-popover:not(.overlay-hidden)'
const ALERT = 'ion-alert:not(.overlay-hidden)'
const SHEET = 'ion-modal:not(.overlay-hidden)'

/** The nth tab of a screen's tab bar, tapped and slid all the way into view. */
async function tab(page: Page, state: string, index: number, bar = 'tabs'): Promise<void> {
  await on(page, state).getByTestId(bar).locator('ion-segment-button').nth(index).click()
  // the tabs slide by a smooth scroll, which no animation list shows
  await on(page, state)
    .locator('ion-segment-content')
    .nth(index)
    .evaluate(
      (content) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const box = content.getBoundingClientRect()
            if (Math.abs(box.left) < 1 && Math.abs(box.right - document.documentElement.clientWidth) < 1)
              resolve()
            else requestAnimationFrame(check)
          }
          check()
        }),
    )
  await settle(page)
}

async function openPopover(page: Page, target: Locator, testId: string): Promise<void> {
  await closeOverlays(page)
  await target.scrollIntoViewIfNeeded()
  await target.click()
  await page.getByTestId(testId).waitFor()
}

/** Taps, then waits until the sheet or notice it brings has come all the way in. */
async function presented(page: Page, event: string, tap: () => Promise<void>): Promise<void> {
  const done = page.evaluate(
    (name) =>
      new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    event,
  )
  await tap()
  await done
}

async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const open = [...document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-toast')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    ) as (HTMLElement & { dismiss?: () => Promise<boolean> })[]
    await Promise.all(open.map((el) => el.dismiss?.()))
  })
  await settle(page)
}

const scrollTo = (page: Page, state: string, testId: string) =>
  on(page, state).getByTestId(testId).scrollIntoViewIfNeeded()

// a my-tank name as long as a name may be, in words the lines may break between
const LONG_NAME = 'Heavy Kraken of the Northern Hills 2027'

/** A garage with a part and a technology upgrade running, a long my-tank name, and an income. */
function garageSeed(): Record<string, unknown> {
  const now = Date.now()
  const step = (price: number, time: number, diamonds: number) => ({ price, time, diamonds })
  const plan = (extra: object) => ({
    version: '1.4.10',
    currentFunds: 1_250_000,
    currentTankUpgradeCostAndTime: { price: 2_345_000, time: 0, displayTime: '0s', diamonds: 0 },
    timeAndCostFromCurrentToPotentialStats: step(12_345_670, 3 * 86400 + 5 * 3600, 23_456),
    currentTankUpgradeToMaxCostAndTime: step(987_654_320, 187 * 86400 + 23 * 3600, 1_234_567),
    ...extra,
  })
  const upgrade = (planId: string, kind: string, item: string, endsIn: number) => ({
    planId,
    kind,
    item,
    targetLevel: 12,
    startedAt: now - 3_600_000,
    endsAt: now + endsIn,
  })
  return {
    garageCaller: 'tankList',
    MYTANKS: [{ tankName: 'Ara', myTankName: LONG_NAME }],
    [`${LONG_NAME}.upgradeCalculator`]: plan({ incomePerDay: 1_500_000 }),
    'Lyra.upgradeCalculator': plan({}),
    runningUpgrades: [
      upgrade('Lyra', 'part', 'engine', 3 * 86_400_000 + 7_200_000),
      upgrade(LONG_NAME, 'technology', 'protectionSystem', 45 * 60_000),
      upgrade(LONG_NAME, 'part', 'tracks', 26 * 3_600_000),
    ],
  }
}

const VISITS: Visit[] = [
  { name: 'tank list', state: 'tankList' },
  {
    name: 'tank list menu',
    open: (page) => openPopover(page, on(page, 'tankList').getByTestId('menu'), 'action-menu'),
    axe: POPOVER,
  },
  {
    name: 'language picker',
    open: (page) => openPopover(page, on(page, 'tankList').getByTestId('choose-language'), 'language-picker'),
    axe: POPOVER,
  },

  { name: 'planner', state: 'upgradeDetails', seed: (t) => ({ selectedTank: t.widest }), keep: true },
  {
    name: 'planner menu',
    open: (page) => openPopover(page, on(page, 'upgradeDetails').getByTestId('menu'), 'action-menu'),
    axe: POPOVER,
  },
  {
    name: 'planner level picker',
    open: (page) =>
      openPopover(page, on(page, 'upgradeDetails').getByTestId('desired-turret-level'), 'level-picker'),
    axe: POPOVER,
  },
  {
    name: 'planner pattern picker',
    open: (page) =>
      openPopover(page, on(page, 'upgradeDetails').getByTestId('current-pattern'), 'pattern-picker'),
    axe: POPOVER,
  },
  {
    name: 'current funds popup',
    open: async (page) => {
      await closeOverlays(page)
      await on(page, 'upgradeDetails').getByTestId('current-funds').click()
      await page.locator('ion-alert.zolva-prompt input').waitFor()
    },
    axe: ALERT,
  },
  {
    name: 'planner technology lines and stats',
    open: async (page) => {
      const popup = page.locator('ion-alert.zolva-prompt')
      await popup.locator('input').fill('900000')
      await popup.locator('.alert-button-group button').last().click()
      await popup.waitFor({ state: 'hidden' })
      await scrollTo(page, 'upgradeDetails', 'stats')
    },
    axe: '#upgrade-tab-calculator',
  },
  {
    name: 'planner funds',
    open: (page) => scrollTo(page, 'upgradeDetails', 'current-funds'),
    axe: '#upgrade-tab-calculator',
  },
  {
    name: 'income popup',
    open: async (page) => {
      await closeOverlays(page)
      await on(page, 'upgradeDetails').getByTestId('income-per-day').click()
      await page.locator('ion-alert.zolva-prompt input').waitFor()
    },
    axe: ALERT,
  },
  {
    name: 'planner affordable days',
    open: async (page) => {
      const popup = page.locator('ion-alert.zolva-prompt')
      await popup.locator('input').fill('250000')
      await popup.locator('.alert-button-group button').last().click()
      await popup.waitFor({ state: 'hidden' })
      await scrollTo(page, 'upgradeDetails', 'affordable')
    },
    axe: '#upgrade-tab-calculator',
  },
  {
    name: 'upgrade advisor',
    open: (page) => scrollTo(page, 'upgradeDetails', 'advisor-chart'),
    axe: '[data-testid="advisor-card"]',
    keep: true,
  },
  ...['turret', 'barrel', 'armor', 'engine', 'tracks'].map((part, index): Visit => ({
    name: `planner ${part} tab`,
    open: (page) => tab(page, 'upgradeDetails', index + 1),
    axe: `#upgrade-tab-${part}`,
    keep: index === 0 ? true : undefined,
  })),
  {
    name: 'diamond calculator',
    open: (page) =>
      presented(page, 'ionModalDidPresent', () =>
        on(page, 'upgradeDetails').getByTestId('part-tab-tracks-calculator').click(),
      ),
    axe: SHEET,
    keep: true,
  },

  {
    name: 'technology, linked',
    state: 'technologyUpgradeDetails',
    seed: (t) => ({ selectedTank: t.widest, technologyCaller: 'upgradeDetails' }),
    keep: true,
  },
  {
    name: 'technology list and usage',
    open: (page) => scrollTo(page, 'technologyUpgradeDetails', 'usage'),
    axe: '#tech-tab-calculator',
  },
  {
    name: 'burn damage list',
    open: (page) =>
      openPopover(
        page,
        on(page, 'technologyUpgradeDetails').getByTestId('shell-damage-desired'),
        'shell-damage-list',
      ),
    axe: POPOVER,
  },
  ...['shell', 'repair', 'laser', 'armor', 'airStrike', 'protectionSystem'].map((key, index): Visit => ({
    name: `technology ${key} tab`,
    open: async (page) => {
      await closeOverlays(page)
      await tab(page, 'technologyUpgradeDetails', index + 1)
    },
    axe: `#tech-tab-${key}`,
    keep: index === 5 ? true : undefined,
  })),
  {
    name: 'technology level picker',
    open: (page) =>
      openPopover(
        page,
        on(page, 'technologyUpgradeDetails').getByTestId('tab-protectionSystem-level'),
        'level-picker',
      ),
    axe: POPOVER,
  },
  {
    name: 'technology without a tank, its tank picker',
    state: 'technologyUpgradeDetails',
    seed: () => ({ selectedTank: '', technologyCaller: 'tankList' }),
    open: (page) =>
      openPopover(page, on(page, 'technologyUpgradeDetails').getByTestId('tank-selector'), 'tank-picker'),
  },

  ...[0, 1].flatMap((pair): Visit[] => [
    {
      name: `comparison ${pair + 1}`,
      state: 'compareTanks',
      seed: (t) => ({ firstTank: t.compared[pair][0], secondTank: t.compared[pair][1] }),
    },
    {
      name: `comparison ${pair + 1} levels and strengths`,
      open: (page) => scrollTo(page, 'compareTanks', 'current-strength'),
      axe: '[data-testid="calculator-card"], [data-testid="current-strength"]',
    },
    {
      name: `comparison ${pair + 1} first shot table`,
      open: (page) => scrollTo(page, 'compareTanks', 'shot-table-0'),
      axe: '[data-testid="shot-tables"]',
    },
    {
      name: `comparison ${pair + 1} second shot table`,
      open: (page) => scrollTo(page, 'compareTanks', 'shot-table-1'),
      axe: '[data-testid="shot-tables"]',
    },
    {
      name: `comparison ${pair + 1} chart`,
      open: (page) => scrollTo(page, 'compareTanks', 'chart-card'),
      axe: '[data-testid="chart-card"]',
      keep: true,
    },
  ]),
  {
    name: 'comparison level picker',
    open: (page) => openPopover(page, on(page, 'compareTanks').getByTestId('level-0-turret'), 'level-picker'),
    axe: POPOVER,
  },

  { name: 'maps', state: 'mapList', seed: () => ({ mapCaller: 'tankList' }) },
  {
    name: 'map plan',
    open: (page) =>
      presented(page, 'ionModalDidPresent', () =>
        on(page, 'mapList').getByTestId('view-plan').first().click(),
      ),
    axe: SHEET,
  },
  { name: 'ranks', state: 'rankList', seed: () => ({ rankListCaller: 'tankList' }) },
  // a level below the top, so the last level's figures are judged in the plain colours too
  { name: 'elite', state: 'elite', seed: () => ({ eliteCaller: 'tankList', eliteLevel: 4 }), keep: true },
  {
    name: 'elite hint',
    open: (page) =>
      presented(page, 'ionToastDidPresent', () =>
        on(page, 'elite').getByTestId('elite-card-dailyFundBonus').click(),
      ),
    axe: 'ion-toast',
  },
  {
    name: 'elite level picker',
    open: (page) => openPopover(page, on(page, 'elite').getByTestId('elite-level'), 'level-picker'),
    axe: POPOVER,
  },
  { name: 'garage', state: 'garage', seed: garageSeed, keep: true },
  {
    name: 'garage last plan',
    open: (page) => on(page, 'garage').getByTestId('garage-plan').last().scrollIntoViewIfNeeded(),
  },
  { name: 'notes', state: 'notes' },
  {
    name: 'notes funds popup',
    open: async (page) => {
      await tab(page, 'notes', 1, 'notes-tabs')
      await on(page, 'notes').getByTestId('notes-funds').click()
      await page.locator('ion-alert input').waitFor()
    },
    axe: ALERT,
  },
]

/** Opens a screen on a store that holds exactly the seed, as a fresh start of the app. */
async function show(page: Page, state: string, seed: Record<string, unknown>): Promise<void> {
  // the store is written from a file of the app's address, where the app does not run
  await page.goto('/manifest.webmanifest')
  await page.evaluate((items) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(items))
      localStorage.setItem(`zolva.${key}`, JSON.stringify(value))
    localStorage.setItem('zolva._map_', JSON.stringify(Object.keys(items).map((key) => `zolva.${key}`)))
  }, seed)
  await page.goto(`/${state}`)
  await expect(screen(page, state)).toBeVisible()
  await page.locator('.ion-page:not(.ion-page-hidden) ion-content.hydrated').first().waitFor()
  await settle(page)
}

/** The tank whose name is widest in the title's font, and the pairs to compare. */
async function tanksOf(page: Page): Promise<Tanks> {
  // the cards after the first screen's come in over a few frames; a phone lists 41 of the 42 tanks
  await expect.poll(() => on(page, 'tankList').getByTestId('tank-card').count()).toBeGreaterThanOrEqual(41)
  const [widest, widestBesideDraco] = await page.evaluate(() => {
    const title = document.querySelector('.ion-page:not(.ion-page-hidden) ion-title')!
    const context = document.createElement('canvas').getContext('2d')!
    context.font = getComputedStyle(title).font
    const cards = [...document.querySelectorAll('[data-testid="tank-card"]')].map((card) => ({
      name: (card.querySelector('h2')?.textContent ?? '').trim(),
      draco: card.querySelector('img')?.getAttribute('src')?.includes('S_Draco') === true,
    }))
    const widestOf = (names: string[]) =>
      names.reduce((a, b) => (context.measureText(b).width > context.measureText(a).width ? b : a))
    return [
      widestOf(cards.map((card) => card.name)),
      widestOf(cards.filter((card) => !card.draco).map((card) => card.name)),
    ]
  })
  // a salvo that kills at once beside a slow gun, and the widest name on a chart
  return {
    widest,
    compared: [
      ['Lyra', 'Ara'],
      ['S Draco', widestBesideDraco],
    ],
  }
}

function listed(problems: readonly LayoutProblem[]): string[] {
  return problems.slice(0, 12).map((problem) => `${problem.kind}: ${problem.what}`)
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w]+/g, '-')}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

test.describe('a row wider than the phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  for (const [language, start, end] of [
    ['ru', 'left', 'right'],
    ['ar', 'right', 'left'],
  ] as const) {
    test(`says which way it scrolls, on the ${end} first and on the ${start} at its end (${language})`, async ({
      page,
    }) => {
      await show(page, 'technologyUpgradeDetails', {
        preferredLanguage: language,
        technologyCaller: 'tankList',
      })
      const bar = on(page, 'technologyUpgradeDetails').locator('.scroll-cue').first()
      const cue = (side: 'start' | 'end') => bar.locator(`.cue.${side}`)
      await expect(bar).toHaveAttribute('data-scroll-cue', 'end')
      await expect(cue('end')).toHaveCSS('opacity', '1')
      await expect(cue('start')).toHaveCSS('opacity', '0')
      const edge = await cue('end').evaluate((el) => {
        const box = el.getBoundingClientRect()
        return box.left < 1
          ? 'left'
          : box.right > document.documentElement.clientWidth - 1
            ? 'right'
            : 'middle'
      })
      expect(edge).toBe(end)

      // tapping the last tab scrolls the bar to its end
      await tab(page, 'technologyUpgradeDetails', 6)
      await expect(bar).toHaveAttribute('data-scroll-cue', 'start')
      await expect(cue('start')).toHaveCSS('opacity', '1')
      await expect(cue('end')).toHaveCSS('opacity', '0')
    })
  }
})

test.describe('layout at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 })

  for (const look of LOOKS) {
    test(`${look.language} ${look.colorScheme}: every screen and dialog fits and passes the accessibility check`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(300_000)
      await page.emulateMedia({ colorScheme: look.colorScheme })
      await page.addInitScript({ content: AXE_SOURCE })
      const seed = { preferredLanguage: look.language }
      await show(page, 'tankList', seed)
      const tanks = await tanksOf(page)

      const found: Record<string, string[]> = {}
      for (const visit of VISITS) {
        await test.step(visit.name, async () => {
          try {
            if (visit.state && visit !== VISITS[0])
              await show(page, visit.state, { ...seed, ...visit.seed?.(tanks) })
            await visit.open?.(page)
            await settle(page)
          } catch (error) {
            // the screens after this one are still checked
            found[visit.name] = [`could not be reached: ${String(error).split('\n')[0]}`]
            await keep(page, testInfo, `${look.language}-${look.colorScheme}-${visit.name}`)
            return
          }
          const problems = await page.evaluate(probeLayout, !BREAKS_ANYWHERE.has(look.language))
          const failed = await violations(page, visit.axe)
          const all = [
            ...listed(problems),
            ...failed.map((v) => `axe ${v.id} (${v.impact}): ${v.targets.join(', ')}`),
          ]
          if (all.length > 0) found[visit.name] = all
          if (visit.keep || all.length > 0)
            await keep(page, testInfo, `${look.language}-${look.colorScheme}-${visit.name}`)
        })
      }
      expect(found).toEqual({})
    })
  }
})
