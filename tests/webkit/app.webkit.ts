// The app in WebKit: start, every screen opened directly, a planner, a my-tank entry kept over a
// reload, a save the full storage refuses, and the comparison with its chart. Run by
// `npm run test:webkit` after `npm run build`.

import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { ChainablePromiseElement } from 'webdriverio'
import { SCREEN_STATES } from '../../src/app/shared/screens'
import { sessionLost, startWebKit, type WebKit } from './webkit'

/**
 * Set once in the before hook and shared by the tests, which run in one browser session. Each test
 * starts with openApp, which empties the store the one before it left.
 */
let webkit: WebKit
let browser: WebdriverIO.Browser

/** Opens an address with an empty store and waits until the screen is drawn. */
async function openApp(path: string, seed: Record<string, unknown> = {}): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be open before the store can be
  // filled.
  await browser.url(`${webkit.baseUrl}/tankList`)
  // The tank list's entry writes to the store (it empties `selectedTank`): let it run before seeding.
  await browser.waitUntil(
    () => browser.execute(() => localStorage.getItem('zolva.currentScreen') === '"tankList"'),
    { timeout: 15_000 },
  )
  // The function runs inside the page and can't see variables of this file, so the seed is handed
  // over as an argument.
  await browser.execute((items: Record<string, unknown>) => {
    localStorage.clear()
    for (const key of Object.keys(items)) localStorage.setItem(`zolva.${key}`, JSON.stringify(items[key]))
    // The key list has to match the items written: a seed of { selectedTank: 'Ara' } gives
    // ["zolva.selectedTank"].
    localStorage.setItem('zolva._map_', JSON.stringify(Object.keys(items).map((key) => `zolva.${key}`)))
  }, seed)
  // Loading a second time makes the app start from the seeded store rather than from what it read
  // on the first visit.
  await browser.url(`${webkit.baseUrl}${path}`)
  await shown('ion-content.hydrated')
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The element matching `selector` on the screen on show, once it is there. */
async function shown(selector: string) {
  const element = browser.$(`.ion-page:not(.ion-page-hidden) ${selector}`)
  try {
    await element.waitForDisplayed({ timeout: 15_000 })
  } catch (error) {
    // seen once in many runs, on a fresh clone's first run: say what the page held instead
    const page = await browser
      .execute(() =>
        JSON.stringify({
          address: location.href,
          readyState: document.readyState,
          pages: [...document.querySelectorAll('.ion-page')].map((p) => p.className),
          contents: [...document.querySelectorAll('ion-content')].map((c) => c.className),
          serviceWorker: navigator.serviceWorker?.controller?.state ?? null,
        }),
      )
      .catch((reason: unknown) => `unreadable: ${String(reason)}`)
    throw new Error(`${messageOf(error)}\nthe page held: ${page}`, { cause: error })
  }
  return element
}

/** Until nothing animates, popups included: a tap during a popup's opening can land beside its target. */
async function settled(): Promise<void> {
  await browser.waitUntil(
    () =>
      browser.execute(() => {
        // A root that has no getAnimations counts as still, so the wait can't hang on it.
        const still = (root: Document | ShadowRoot) =>
          typeof root.getAnimations !== 'function' ||
          root.getAnimations().every((a) => a.playState !== 'running')
        const popups = [...document.querySelectorAll('ion-popover, ion-modal, ion-alert')]
        // Popups animate parts inside their shadow roots, so each root is asked as well; a popup
        // without one is passed over.
        return still(document) && popups.every((el) => !el.shadowRoot || still(el.shadowRoot))
      }),
    { timeout: 15_000 },
  )
}

/** A tap as a player makes it: WebDriver scrolls the page, not Ionic's inner scroller, so bring it in view. */
async function tap(found: ChainablePromiseElement): Promise<void> {
  // The order counts: animations end first, then the element is scrolled into view, and only then
  // is its position checked, since scrolling moves it.
  const element = await found
  await element.waitForExist({ timeout: 15_000 })
  await settled()
  await browser.execute((el) => el.scrollIntoView({ block: 'center' }), element)
  await element.waitForClickable({ timeout: 15_000 })
  // WebDriver taps the point where the element was; wait until it stays put, as Playwright does
  await browser.waitUntil(
    () =>
      browser.execute(async (el) => {
        // The top edge is measured twice, two frames apart. If it goes from 300 to 280 the result
        // is false and waitUntil measures again; equal values let the click go ahead.
        const top = () => el.getBoundingClientRect().top
        const before = top()
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        return top() === before
      }, element),
    { timeout: 15_000 },
  )
  await element.click()
}

/**
 * A test that starts over once in a new session when MiniBrowser itself went away under it (seen
 * on a loaded machine, never twice in a row); what the driver said is printed, and a second loss fails.
 */
function test(name: string, body: () => Promise<void>): void {
  it(name, async () => {
    try {
      await body()
    } catch (error) {
      if (!sessionLost(error)) throw error
      console.error(`# the WebKit session was lost; WebKitWebDriver said:\n${webkit.said() || '(nothing)'}`)
      browser = await webkit.newSession()
      await body()
    }
  })
}

async function stored(key: string): Promise<unknown> {
  const raw = await browser.execute((k: string) => localStorage.getItem(`zolva.${k}`), key)
  // getItem gives null for a missing key, which becomes undefined here, so it can be told from a
  // stored JSON null.
  return raw === null ? undefined : JSON.parse(raw)
}

async function tankNames(): Promise<string[]> {
  // The names come in document order, so the first one belongs to the top card.
  return browser.execute(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="tank-card"] h2')].map(
      (heading) => heading.textContent?.trim() ?? '',
    ),
  )
}

async function openDetails(name: string): Promise<void> {
  // The whole heading has to match, so "Ara" doesn't find the card of "Ara Kit". A name with a
  // double quote in it would break this expression.
  const card = browser.$(`//*[@data-testid="tank-card"][.//h2[normalize-space()="${name}"]]`)
  await card.waitForDisplayed({ timeout: 15_000 })
  // The leading dot keeps the search inside this card; without it XPath would search the whole
  // document.
  await tap(card.$('.//*[self::ion-button or self::button][normalize-space()="Details"]'))
  await shown('#upgrade-tab-calculator')
}

describe('ZOLVA in WebKit', { timeout: 240_000 }, () => {
  before(async () => {
    webkit = await startWebKit()
    browser = webkit.browser
  })
  after(async () => {
    // If the start failed, webkit was never set and there is nothing to stop.
    await webkit?.stop()
  })

  test('starts on the tank list with every tank', async () => {
    await openApp('/')
    await browser.waitUntil(async () => (await tankNames()).length === 42, { timeout: 15_000 })
    assert.equal(await browser.getUrl(), `${webkit.baseUrl}/tankList`)
  })

  for (const language of ['en', 'ru']) {
    test(`keeps a card still as the cards above it are first drawn (${language})`, async () => {
      await openApp('/', { preferredLanguage: language })
      await browser.waitUntil(async () => (await tankNames()).length === 42, { timeout: 15_000 })
      // WebKit does not hold the scroll still when a card's drawn size differs from the size assumed for it
      const moved = await browser.execute(async () => {
        const card = document.querySelectorAll(
          '.ion-page:not(.ion-page-hidden) [data-testid="tank-card"]',
        )[20]
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
        card.scrollIntoView({ block: 'center' })
        await frame()
        const top = card.getBoundingClientRect().top
        for (let i = 0; i < 5; i++) await frame()
        return Math.abs(card.getBoundingClientRect().top - top)
      })
      assert.ok(moved <= 2, `the card moved by ${moved} px`)
    })
  }

  test('comes up on every screen opened directly, as a reload or a shared link opens it', async () => {
    // Such a start fetches the screen's code beside the app's. WebKit left one of two loads of the
    // same code unsettled in about one start on the comparison in eight, and nothing came up.
    const seed = { preferredLanguage: 'en', selectedTank: 'Ara', firstTank: 'Vela', secondTank: 'Lyra' }
    const screens = [
      ...Array<string>(12).fill('compareTanks'),
      ...SCREEN_STATES.filter((screen) => screen !== 'compareTanks'),
    ]
    for (const [i, screen] of screens.entries()) {
      await openApp(`/${screen}`, seed).catch((error: unknown) => {
        throw new Error(`start ${i + 1}, on /${screen}: ${messageOf(error)}`, { cause: error })
      })
    }
  })

  test('opens a planner, saves a my-tank entry and keeps it over a reload', async () => {
    await openApp('/')
    await openDetails('Ara')
    await tap(browser.$('.ion-page:not(.ion-page-hidden) [data-testid="save-my-tank"]'))
    const field = await browser.$('ion-alert.zolva-prompt input')
    await field.waitForDisplayed()
    await field.setValue('Ara Kit')
    await tap(browser.$('ion-alert.zolva-prompt').$('button=Save'))
    await browser.$('ion-alert.zolva-prompt').waitForDisplayed({ reverse: true })
    await browser.waitUntil(async () => (await tankNames())[0] === 'Ara Kit', { timeout: 15_000 })
    assert.deepEqual(await stored('MYTANKS'), [{ tankName: 'Ara', myTankName: 'Ara Kit' }])

    await browser.refresh()
    await shown('ion-content.hydrated')
    await browser.waitUntil(async () => (await tankNames())[0] === 'Ara Kit', { timeout: 15_000 })
  })

  test('refuses a save the full storage cannot hold, says so, and keeps the saved plan', async () => {
    await openApp('/upgradeDetails', { selectedTank: 'Ara', preferredLanguage: 'en' })
    const before = await stored('Ara.upgradeCalculator')
    await browser.execute(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await tap(browser.$('.ion-page:not(.ion-page-hidden) [data-testid="desired-turret-level"]'))
    await tap(browser.$('[data-testid="level-picker"]').$('button=10'))
    const notice = () =>
      browser.execute(() =>
        String((document.querySelector('ion-toast') as { message?: unknown } | null)?.message),
      )
    await browser.waitUntil(
      async () => (await notice()).startsWith('Not saved: the storage for this app is full'),
      {
        timeout: 10_000,
      },
    )
    assert.deepEqual(await stored('Ara.upgradeCalculator'), before)
  })

  test('compares two tanks: both shot tables, the chart drawn, and a level pick redraws a table', async () => {
    await openApp('/compareTanks', { preferredLanguage: 'en', firstTank: 'Vela', secondTank: 'Lyra' })
    await shown('[data-testid="time-to-kill"] svg')
    const rows = () =>
      browser.execute(
        () =>
          document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="shot-table-1"] tbody tr')
            .length,
      )
    assert.equal(await rows(), 4)
    const line = await browser.execute(() => {
      const box = document
        .querySelector('.ion-page:not(.ion-page-hidden) [data-testid="series-0"] path')
        ?.getBoundingClientRect()
      return { width: box?.width ?? 0, height: box?.height ?? 0 }
    })
    assert.ok(line.width > 100 && line.height > 50, `damage line drawn at ${line.width}×${line.height}`)

    await tap(browser.$('.ion-page:not(.ion-page-hidden) [data-testid="level-1-turret"]'))
    await tap(browser.$('[data-testid="level-picker"]').$('button=5'))
    await browser.waitUntil(async () => (await rows()) === 3, { timeout: 10_000 })
  })
})
