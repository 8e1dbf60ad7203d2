/*
 * Puts the app into awkward states, such as a full or damaged store, a second window, odd input or
 * no network, and checks that plans survive and the screens still open. Stores are seeded through
 * openApp or, for damaged ones, by a script that runs before the app starts. The tests then work
 * through the page objects and compare both the screen and the raw stored values. The order of
 * set-up is part of the tests: filling, damaging or going offline comes after the state it is
 * meant to hit.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { fillStorage, openApp, screen, settle, stored } from './app'
import { TankListPage } from './pages/tankListPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

const EN = { preferredLanguage: 'en' }

/** The funds box, also while a popup hides the page from the accessibility tree. */
const fundsAmount = (planner: UpgradeDetailsPage) => planner.calculatorTab.getByTestId('current-funds')

/** A second window of the same profile, opened at an address without touching the storage. */
async function secondWindow(context: BrowserContext, path: string): Promise<Page> {
  // A page of the same context shares its local storage. This helper does not wait for animations,
  // so a caller that needs a still screen calls settle itself.
  const page = await context.newPage()
  await page.goto(path)
  await page.locator('.ion-page:not(.ion-page-hidden) ion-content.hydrated').first().waitFor()
  return page
}

test.describe('a full storage', () => {
  test('after a restart on a full store a tank opens, and an entry can be deleted to free space', async ({
    page,
  }) => {
    await openApp(page, '/tankList', { ...EN, MYTANKS: [{ tankName: 'Lyra', myTankName: 'Spare' }] })
    const list = new TankListPage(page)
    await list.openDetails('Spare')
    const planner = new UpgradeDetailsPage(page)
    await planner.pickLevel('Desired', 'Turret', 3)
    await planner.back()
    // Filled after the plan with turret 3 is saved, so the restart finds a good plan but no room
    // for anything new.
    await fillStorage(page)
    await page.reload()

    await list.openDetails('Ara')
    await expect(planner.title).toHaveText('Ara Upgrades')
    // Ara has no saved plan, so it has to open at level 0 even though nothing more fits into the
    // store.
    await expect(planner.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 0')
    await planner.back()

    await list.openDetails('Spare')
    await expect(planner.title).toHaveText('Spare Upgrades')
    await expect(planner.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 3')
    // Deleting is the player's way out of a full store, so it has to work without spare room.
    await planner.deleteMyTank()
    await expect(list.card('Lyra')).toBeVisible()
    await expect(list.card('Spare')).toHaveCount(0)
    // An empty list and not undefined: the entry was taken out and the shorter list was written
    // back.
    expect(await stored(page, 'MYTANKS')).toEqual([])
  })
})

test.describe('a damaged store', () => {
  // The first null means that the index is removed, while 'null' is stored as text, which is valid
  // JSON but no list.
  for (const index of [null, 'null', '[]']) {
    test(`an index that is ${index ?? 'missing'} hides no plan and lets none be overwritten`, async ({
      page,
    }) => {
      await openApp(page, '/upgradeDetails', { ...EN, selectedTank: 'Ara' })
      const planner = new UpgradeDetailsPage(page)
      await planner.pickLevel('Desired', 'Turret', 10)
      const plan = await stored(page, 'Ara.upgradeCalculator')
      await page.evaluate((text) => {
        if (text === null) localStorage.removeItem('zolva._map_')
        else localStorage.setItem('zolva._map_', text)
      }, index)
      await page.reload()
      await expect(planner.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 10')
      // The plan has to be the same record as before the damage. The level on the screen alone
      // would not show a rewritten one.
      expect(await stored(page, 'Ara.upgradeCalculator')).toEqual(plan)
      const listed = await page.evaluate(() => JSON.parse(localStorage.getItem('zolva._map_') ?? '[]'))
      // The app has to put the plan back into its index, under the full key with the prefix.
      expect(listed).toContain('zolva.Ara.upgradeCalculator')
    })
  }

  // A handful of seeded damaged stores; the unit tests run a few hundred over the same code.
  for (const seed of [3, 17, 29, 41, 58]) {
    test(`damaged store #${seed}: the list shows, every entry and a tank open, unreadable values are kept`, async ({
      page,
    }) => {
      // A small generator started from the seed, so a damaged store that fails can be made again
      // from the number in the title. The draws come one after another, so adding, removing or
      // moving a pick changes what all later ones give for the same seed.
      let state = seed
      const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648
      // random() stays below 1, so the index never runs past the last option. A draw of 0.54 with
      // four options gives floor(2.16), which is the third.
      const pick = <T>(options: T[]): T => options[Math.floor(random() * options.length)]
      const names = ['Keep', 'Mine', 'Spare']
      // The inner pick is evaluated while the list of options is built, so each entry takes two
      // draws even when the odd name is not used.
      const entries = names.map((myTankName) =>
        pick<unknown>([
          { tankName: 'Lyra', myTankName },
          { tankName: 'Lyra', myTankName: pick([null, 5, { a: 1 }]) },
          { tankName: 'Lyra' },
          'Lyra',
        ]),
      )
      // Written as raw text, since some values are not valid JSON and could not be seeded as
      // objects.
      const raw: Record<string, string> = {
        'zolva.MYTANKS': JSON.stringify(entries),
        'zolva.preferredLanguage': pick(['"en"', '"xx"', '{"oops"', '5']),
        'zolva.eliteLevel': pick(['3', '"3"', '99', '[1]']),
        'zolva.selectedTank': pick(['"Ara"', '5', 'null', '{']),
      }
      for (const name of ['Ara', ...names]) {
        // The five texts are of three kinds: valid JSON that is no plan object, objects with
        // unusable contents, and text that does not parse.
        raw[`zolva.${name}.upgradeCalculator`] = pick([
          '42',
          '[1,2]',
          '{"version":"1.0.0","tankLevels":{"turretLevel":"x"}}',
          '{"version":"1.4.10","tankTechnology":null}',
          '{broken',
        ])
      }
      await page.addInitScript(
        ({ items, index }) => {
          // An init script runs again on each page load, and without this flag a reload would wipe
          // what the app has saved since. The flag is in sessionStorage because the next lines
          // clear localStorage.
          if (sessionStorage.getItem('zolva-e2e-seeded')) return
          sessionStorage.setItem('zolva-e2e-seeded', '1')
          localStorage.clear()
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
          // With null the index stays missing, which is one of the damaged states and differs from
          // an empty list.
          if (index !== null) localStorage.setItem('zolva._map_', index)
        },
        { items: raw, index: pick([null, '[]', '{', JSON.stringify(Object.keys(raw))]) },
      )
      await page.goto('/tankList')
      const list = new TankListPage(page)
      await expect(list.card('Lyra')).toBeVisible()
      const planner = new UpgradeDetailsPage(page)
      // Which entries can be shown depends on the seed, so the test opens those listed. The filter
      // leaves out the cards of the ordinary tanks.
      const listed = (await list.cardNames()).filter((name) => names.includes(name))
      for (const name of [...listed, 'Ara']) {
        await list.openDetails(name)
        await expect(planner.title).toHaveText(`${name} Upgrades`)
        // The pick makes the app save a plan where a damaged one may lie, which is when the old
        // text could be lost.
        await planner.pickLevel('Desired', 'Barrel', 1)
        await planner.back()
        await expect(list.card('Lyra')).toBeVisible()
      }
      // every value the app could not read is still in place, or kept aside
      const damaged = Object.entries(raw)
        .filter(([key, text]) => {
          let value: unknown
          try {
            value = JSON.parse(text)
          } catch {
            // Text that does not parse counts as unreadable whatever its key.
            return true
          }
          // A plan has to be an object, so 42 and [1,2] count as damaged. The two texts with a
          // version parse to objects and are not required to survive as they were.
          if (key.endsWith('.upgradeCalculator')) return typeof value !== 'object' || Array.isArray(value)
          if (key === 'zolva.MYTANKS') {
            // One bad entry is enough: the whole text of the list then has to be found again.
            return (value as unknown[]).some(
              (e) => typeof e !== 'object' || typeof (e as { myTankName?: unknown }).myTankName !== 'string',
            )
          }
          // Other values that parse, such as an elite level of 99, are readable text, and the app
          // may replace them.
          return false
        })
        .map(([, text]) => text)
      // Looks for the texts under any key, since a value may have been moved aside. The missing
      // ones are returned, so a failure prints what was lost.
      const lost = await page.evaluate((texts) => {
        const all = Object.keys(localStorage).map((k) => localStorage.getItem(k))
        return texts.filter((text) => !all.includes(text))
      }, damaged)
      expect(lost).toEqual([])
    })
  }

  test('an entry whose name is not a text is not listed, and the search still works', async ({ page }) => {
    // A number and null stand in for names beside one good entry. The search that follows has to
    // cope with them, as neither has the methods of a string.
    await openApp(page, '/tankList', {
      ...EN,
      MYTANKS: [
        { tankName: 'Lyra', myTankName: 5 },
        { tankName: 'Lyra', myTankName: null },
        { tankName: 'Lyra', myTankName: 'Fine' },
      ],
    })
    const list = new TankListPage(page)
    await expect(list.cards.first()).toHaveText(/Fine/)
    await list.search('fin')
    await expect(list.card('Fine')).toBeVisible()
    expect(await list.cardNames()).not.toContain('5')
  })
})

test.describe('two windows of one profile', () => {
  test('edit one plan in turn: each shows the other one’s change and nothing is lost', async ({
    page,
    context,
  }) => {
    await openApp(page, '/upgradeDetails', { ...EN, selectedTank: 'Ara' })
    const first = new UpgradeDetailsPage(page)
    await expect(first.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 0')
    const other = await secondWindow(context, '/upgradeDetails')
    const second = new UpgradeDetailsPage(other)
    // The second window must be still before the first edit, because its toast and fields are
    // checked right after it.
    await settle(other)

    // Each edit is followed by a wait for the other window to show it, so the next edit starts
    // from the newest plan. The three edits change three different fields, and a save from an
    // older copy would undo one of them.
    await first.pickLevel('Desired', 'Turret', 5)
    await expect(second.levelField('Desired', 'Turret')).toHaveAccessibleName('Desired Turret 5')
    await expect(other.locator('ion-toast')).toContainText('Changed in another window')
    await second.pickLevel('Desired', 'Barrel', 3)
    await expect(first.levelField('Desired', 'Barrel')).toHaveAccessibleName('Desired Barrel 3')
    await first.pickLevel('Current', 'Engine', 2)
    await expect(second.levelField('Current', 'Engine')).toHaveAccessibleName('Current Engine 2')

    const plan = (await stored(page, 'Ara.upgradeCalculator')) as Record<string, Record<string, number>>
    // Desired levels are stored under tankLevels and current ones under currentTankLevels, so the
    // two picks of the first window end in different parts of the record.
    expect(plan.tankLevels).toMatchObject({ turretLevel: 5, barrelLevel: 3 })
    expect(plan.currentTankLevels).toMatchObject({ engineLevel: 2 })
  })

  test('an entry deleted in one window is left in the other, and never saved again', async ({
    page,
    context,
  }) => {
    await openApp(page, '/upgradeDetails', {
      ...EN,
      selectedTank: 'Spare',
      MYTANKS: [{ tankName: 'Lyra', myTankName: 'Spare' }],
    })
    const first = new UpgradeDetailsPage(page)
    await expect(first.title).toHaveText('Spare Upgrades')
    const other = await secondWindow(context, '/upgradeDetails')
    await new UpgradeDetailsPage(other).deleteMyTank()
    // It is the first window that is checked here. Nobody touched it, yet it has to leave the
    // planner of the deleted entry.
    await expect(screen(page, 'tankList')).toBeVisible()
    await expect(page.locator('ion-toast')).toContainText('deleted in another window')
    // Leaving the planner must not write the plan back, which would leave a record without an
    // entry.
    expect(await stored(page, 'Spare.upgradeCalculator')).toBeUndefined()
  })

  test('a language chosen in one window is applied in the other', async ({ page, context }) => {
    await openApp(page, '/tankList', EN)
    const other = await secondWindow(context, '/tankList')
    await new TankListPage(other).chooseLanguage('Deutsch')
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
  })
})

test.describe('number fields', () => {
  // typed text, and what the funds box shows once saved (a number) or the hint (refused)
  const ACCEPTED: [string, string][] = [
    ['1500000', '1,500,000'],
    ['  42 ', '42'],
    ['-250', '-250'],
    ['12.5', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['007', '7'],
    ['123456789012345', '123,456,789,012,345'],
    ['1.50000000000000000000', '1.5'],
    ['\u22127', '-7'],
    ['١٢', '12'],
    ['١٥٠٠', '1,500'],
    ['٣٠٠٠٠٠', '300,000'],
    ['۱۲۳', '123'],
    ['१२', '12'],
    ['९९९', '999'],
    ['১২', '12'],
    ['１２', '12'],
    ['－５', '-5'],
    ['１．５', '1.5'],
  ]
  // Part of the hint is enough, as the checks look for it inside the full text.
  const NOT_A_NUMBER = 'Please enter a number'
  // Digits on both sides of the point count: 12345678901234.56 has 14 and 2, so 16, and is
  // refused. 123456789012345 has 15 and passes, and so does 1.5 followed by a long run of zeros.
  const TOO_LONG = 'at most 15 digits'
  const REFUSED: [string, string][] = [
    ['12,5', NOT_A_NUMBER],
    ['1,000', NOT_A_NUMBER],
    ['abc', NOT_A_NUMBER],
    ['12a', NOT_A_NUMBER],
    ['1e309', NOT_A_NUMBER],
    ['1e3', NOT_A_NUMBER],
    ['Infinity', NOT_A_NUMBER],
    ['NaN', NOT_A_NUMBER],
    ['-', NOT_A_NUMBER],
    ['.', NOT_A_NUMBER],
    ['+5', NOT_A_NUMBER],
    ['1.2.3', NOT_A_NUMBER],
    ['--1', NOT_A_NUMBER],
    ['1 000', NOT_A_NUMBER],
    ['0x10', NOT_A_NUMBER],
    ['١٢,٥', NOT_A_NUMBER],
    ['१२a', NOT_A_NUMBER],
    ['１２abc', NOT_A_NUMBER],
    ['1234567890123456', TOO_LONG],
    ['123456789012345678', TOO_LONG],
    ['١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦', TOO_LONG],
    ['12345678901234.56', TOO_LONG],
  ]
  // refused by Save, yet a valid amount that Cancel keeps
  const EMPTY_OR_ZERO = ['0', '-0', '', '   ']

  test('the funds popup reads every digit script as digits', async ({ page }) => {
    // Twenty rounds of opening, typing, saving and closing need more time than one ordinary test.
    test.setTimeout(90_000)
    await openApp(page, '/upgradeDetails', { ...EN, selectedTank: 'Ara' })
    const planner = new UpgradeDetailsPage(page)
    for (const [text, shown] of ACCEPTED) {
      await planner.enterFunds(text)
      await planner.prompt.closed()
      // The second argument of expect puts the typed text into the failure message, so the failing
      // row of the table can be told.
      await expect(fundsAmount(planner), text).toHaveText(`Current funds ${shown}`)
    }
  })

  test('refused text shows its hint, never reaches the screen, and Cancel keeps the confirmed amount', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await openApp(page, '/upgradeDetails', { ...EN, selectedTank: 'Ara' })
    const planner = new UpgradeDetailsPage(page)
    // A known amount to fall back on: whatever is refused, the box has to show 4,000 afterwards.
    await planner.enterFunds('4000')
    await planner.prompt.closed()
    for (const [text, hint] of REFUSED) {
      await planner.fundsBox.click()
      await planner.prompt.type(text)
      // Checked before Save as well, since the typed text must not show behind the popup while it
      // is still unconfirmed.
      await expect(fundsAmount(planner), text).toHaveText(`Current funds ${'4,000'}`)
      await planner.prompt.save()
      await expect(planner.prompt.hint, text).toContainText(hint)
      await planner.prompt.cancel()
      await planner.prompt.closed()
      await expect(fundsAmount(planner), text).toHaveText(`Current funds ${'4,000'}`)
    }
    for (const text of EMPTY_OR_ZERO) {
      await planner.fundsBox.click()
      await planner.prompt.type(text)
      await planner.prompt.save()
      await expect(planner.prompt.hint, text).toContainText(NOT_A_NUMBER)
      await planner.prompt.cancel()
      await planner.prompt.closed()
    }
    // 20 accepted, 22 refused and 4 empty or zero make 46. A row added or dropped fails here until
    // the number is changed too.
    expect(ACCEPTED.length + REFUSED.length + EMPTY_OR_ZERO.length).toBe(46)
  })

  test('keys typed while the popup opens are kept', async ({ page }) => {
    await openApp(page, '/upgradeDetails', { ...EN, selectedTank: 'Ara' })
    const planner = new UpgradeDetailsPage(page)
    const typed = [
      '987654321',
      '5',
      '12',
      '400000',
      '-250',
      '1.5',
      '77777',
      '100200300',
      '31',
      '999999999999',
    ]
    for (const text of typed) {
      // There is no wait between the click and the typing. A popup that took the focus late would
      // lose the first keys and show a shorter number.
      await planner.fundsBox.click()
      // typed at once, while the popup is still sliding in
      await page.keyboard.type(text)
      await planner.prompt.save()
      await planner.prompt.closed()
      // The expected text is worked out from the typed one: 987654321 becomes 987,654,321, and 1.5
      // stays 1.5.
      await expect(fundsAmount(planner)).toHaveText(`Current funds ${Number(text).toLocaleString('en-US')}`)
    }
  })
})

test.describe('hostile names', () => {
  test('markup, an override and long names stay plain text inside their isolate', async ({ page }) => {
    await openApp(page, '/upgradeDetails', { ...EN, selectedTank: 'Ara' })
    // The marker starts at 0, and the handler in the name would set it to 1 if the browser ever
    // treated the name as markup.
    await page.evaluate(() => ((window as unknown as { pwned: number }).pwned = 0))
    const planner = new UpgradeDetailsPage(page)
    const markup = '<img src=x onerror="window.pwned=1">'
    await planner.saveAsMyTank(markup)
    const list = new TankListPage(page)
    await expect(list.card(markup)).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0)
    // The heading must hold the name as text, with no image element made from it.
    await expect(list.cards.first().locator('h2 img')).toHaveCount(0)

    await list.openDetails('Ara')
    // U+202E makes the characters after it run from right to left, so this name reads "My tank" on
    // the screen.
    const override = '\u202eknat yM'
    await planner.saveAsMyTank(override)
    await settle(page)
    // the newest entry comes first
    await list.cards.first().getByRole('button', { name: 'Details' }).click()
    // the title's own words stay after the name: the override cannot turn them round
    const name = await planner.root.getByTestId('title-name').boundingBox()
    const words = await planner.root.locator('.title-text').boundingBox()
    // The right edge of the name may not pass the left edge of the words after it, give or take a
    // pixel. A missing box makes the expression null, which also fails.
    expect(name && words && name.x + name.width <= words.x + 1).toBe(true)
    await planner.back()

    await list.openDetails('Ara')
    // Invisible characters and outer spaces do not make a name: zero-width ones alone count as
    // empty, and Ara with one of them or with a leading space still clashes with the tank.
    for (const [text, hint] of [
      ['\u200b\u200c\ufeff', 'Please enter a name'],
      ['Ara\u200b', 'already in use'],
      [' Ara', 'already in use'],
      ['x'.repeat(10_000), 'at most 40 characters'],
    ]) {
      await planner.saveCard.getByRole('button', { name: 'Save' }).click()
      // fill sets the whole text in one go, which matters for the name of 10,000 characters.
      await planner.prompt.field.fill(text)
      await planner.prompt.save()
      await expect(planner.prompt.hint).toContainText(hint)
      await planner.prompt.cancel()
      await planner.prompt.closed()
    }
  })
})

test.describe('content security policy', () => {
  test('the built app carries the policy and no screen breaks it', async ({ page }) => {
    // Registered before the first navigation, so the listener is in place before the app's own
    // scripts run. Each loaded document starts with a new, empty list.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { violations: string[] }).violations = seen
      document.addEventListener('securitypolicyviolation', (ev) =>
        seen.push(`${ev.violatedDirective} ${ev.blockedURI} ${ev.sample}`),
      )
    })
    const violations: string[] = []
    // Copies the page's list into the test's own. It has to run before each goto, because the next
    // document no longer has the old list.
    const collect = async () =>
      violations.push(
        ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
      )
    // The tanks are seeded so that the comparison and the planner have something to show when
    // their addresses are opened directly.
    await openApp(page, '/tankList', { ...EN, firstTank: 'Lyra', secondTank: 'Ara', selectedTank: 'Ara' })
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")

    const list = new TankListPage(page)
    await list.openDetails('Ara')
    const planner = new UpgradeDetailsPage(page)
    await planner.pickLevel('Desired', 'Turret', 2)
    await planner.enterFunds('5000')
    const sheet = await planner.openDiamondCalculator('Turret')
    await sheet.root.getByTestId('diamond-calculator-close').click()
    for (const state of [
      'technologyUpgradeDetails',
      'compareTanks',
      'mapList',
      'rankList',
      'elite',
      'notes',
    ]) {
      await collect()
      await page.goto(`/${state}`)
      await expect(screen(page, state)).toBeVisible()
      await settle(page)
    }
    // The last screen has no goto after it to trigger the collecting, so its list is fetched here.
    await collect()
    expect(violations).toEqual([])
  })
})

test.describe('offline under the policy', () => {
  // Lets service workers register for this group of tests, which cannot work without one.
  test.use({ serviceWorkers: 'allow' })

  test('the service worker installs and the app starts again without a network', async ({
    page,
    context,
  }) => {
    // installing caches every file of the app, which takes a while on a busy machine
    test.setTimeout(90_000)
    await openApp(page, '/tankList', EN)
    // installed with its files cached; a page loaded after that is in its charge
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        {
          timeout: 60_000,
        },
      )
      .toBe('activated')
    // A page loaded before the worker was active is normally not under its control, so it is
    // loaded once more.
    await page.reload()
    // Going offline before the worker controls the page could make the next reload fail for want
    // of a network, and the cache would not have been tested.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await context.setOffline(true)
    // With the network off, the page and its files have to come from what the worker has cached.
    await page.reload()
    await expect(new TankListPage(page).card('Lyra')).toBeVisible()
    await context.setOffline(false)
  })
})
