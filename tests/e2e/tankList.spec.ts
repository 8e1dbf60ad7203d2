/*
 * Covers the tank list: search, filters, sorting, languages, the cards themselves, picking two
 * tanks to compare, and what is left after a visit to another screen. Every test enters through
 * openTankList, which seeds storage and waits for the first card. Choices that other screens need,
 * such as the tank opened or the two compared, are checked in storage, since the addresses do not
 * carry them. The number of tanks depends on the platform: 42 in the desktop preview and 41 on
 * Android.
 */
import { expect, test } from '@playwright/test'
import { openApp, screen, settle, stored } from './app'
import { TankListPage } from './pages/tankListPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

/**
 * Used by the first group only; the groups after it keep the browser identity the test run is set
 * up with.
 */
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36'
/**
 * The basic Cyrillic block. The pattern is not anchored, so one such letter anywhere in a name is
 * enough.
 */
const CYRILLIC = /[\u0400-\u04FF]/

async function openTankList(page: import('@playwright/test').Page, seed: Record<string, unknown> = {}) {
  await openApp(page, '/tankList', seed)
  const list = new TankListPage(page)
  // cardNames reads the page as it is at that moment, so without this wait a test could compare
  // against an empty list.
  await list.cards.first().waitFor()
  return list
}

test.describe('tank list in a desktop preview', () => {
  test.use({ userAgent: DESKTOP })

  test('lists all 42 tanks; the search ignores case and clearing it shows them all again', async ({
    page,
  }) => {
    const list = await openTankList(page)
    await expect(list.cards).toHaveCount(42)
    await expect(list.searchField).toHaveAttribute('placeholder', 'Search')

    await list.search('ly')
    // The count is awaited first because it retries until the search has taken effect, while the
    // names after it are read just once. Both names begin with a capital L, so "ly" finds them
    // only if case is ignored.
    await expect(list.cards).toHaveCount(2)
    expect(await list.cardNames()).toEqual(['Lyra', 'Lynx'])

    await list.clearSearch()
    await expect(list.cards).toHaveCount(42)
  })
})

test.describe('tank list on Android', () => {
  test('filters by tier and currency, sorts, and keeps both after a visit to a planner', async ({ page }) => {
    const list = await openTankList(page)
    await list.toggleFilter('Tier', '2')
    await list.toggleFilter('Currency', 'Funds')
    expect(await list.cardNames()).toEqual(['Pavo', 'Grus', 'Lepus'])
    await list.sortBy('Attack')
    const byAttack = await list.cardNames()
    // Sorts a copy, because sort changes the array it is called on and byAttack must keep the
    // order shown for the comparison after the return. Only the set of names is fixed here, not
    // their order by attack.
    expect([...byAttack].sort()).toEqual(['Grus', 'Lepus', 'Pavo'])

    await list.openDetails(byAttack[0])
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    await new UpgradeDetailsPage(page).back()
    await expect(list.root).toBeVisible()
    await settle(page)
    // Polled, since the list may still be filling when it comes back. Equal order shows that the
    // sorting was kept, and equal names that the filters were.
    await expect.poll(() => list.cardNames()).toEqual(byAttack)
    await expect(
      list.finder.getByRole('group', { name: 'Tier' }).getByRole('button', { name: '2', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true')

    await list.search('zz')
    await expect(list.cards).toHaveCount(0)
    await expect(list.noMatch).toContainText('No tank matches.')
    // The button has to lift the two filters along with the search: with only the search cleared,
    // 3 tanks would show instead of 41.
    await list.noMatch.getByRole('button', { name: 'Show all tanks' }).click()
    await expect(list.cards).toHaveCount(41)
  })

  test('in German the English name finds the tank; a my-tank card shows its mark and levels', async ({
    page,
  }) => {
    const list = await openTankList(page, {
      preferredLanguage: 'de',
      MYTANKS: [{ tankName: 'Leier', myTankName: 'Meine Leier' }],
      'Meine Leier.upgradeCalculator': {
        currentTankLevels: {
          turretLevel: 12,
          barrelLevel: 11,
          armorLevel: 10,
          engineLevel: 9,
          tracksLevel: 8,
        },
      },
    })
    await expect(list.currentFlag).toHaveAccessibleName('Deutsch')
    await list.search('Lyra')
    // The English word must find both cards, although neither shows it: the player's own tank
    // comes first, then the game's.
    await expect.poll(() => list.cardNames()).toEqual(['Meine Leier', 'Leier'])
    const mine = list.card('Meine Leier')
    await expect(mine.getByTestId('my-tank-mark')).toHaveText('Mein Panzer')
    // 12 is the turret and 8 the tracks, the first and last of the five seeded levels.
    await expect(mine.getByTestId('my-tank-levels')).toContainText('12')
    await expect(mine.getByTestId('my-tank-levels')).toContainText('8')
    await expect(list.card('Leier').getByTestId('my-tank-mark')).toHaveCount(0)
  })

  test('the language picker names each language in its own script and marks the current one', async ({
    page,
  }) => {
    const list = await openTankList(page)
    await list.root.getByTestId('choose-language').click()
    const picker = page.getByTestId('language-picker')
    await expect(picker.getByRole('button')).toHaveCount(18)
    await expect(picker.getByRole('button', { name: 'English', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    )
    // Together with the check above, this means that English is marked and no other language is.
    await expect(picker.locator('[aria-current]')).toHaveCount(1)
    await expect(picker.getByRole('button', { name: '日本語', exact: true })).toBeVisible()
  })

  test('leaves out the tank that only iPhones list', async ({ page }) => {
    const list = await openTankList(page)
    // The full count is awaited before looking for a missing card, which would also be absent from
    // a list still being filled.
    await expect(list.cards).toHaveCount(41)
    await expect(list.card('Taurus')).toHaveCount(0)
    await expect(list.card('Apus')).toHaveCount(1)
  })

  test('shows a card as the game lists the tank', async ({ page }) => {
    const list = await openTankList(page)
    const lyra = list.card('Lyra')
    // Label and figure stand in separate elements with no space in the text between them, so they
    // read as one run.
    await expect(lyra).toContainText('Fire Speed:11.8')
    await expect(lyra).toContainText('Movement:59.0')
    await expect(lyra).toContainText('Rank required:0')
    const vela = list.card('Vela')
    await expect(vela).toContainText('Price:40,000')
    await expect(vela.getByRole('img', { name: '($)' })).toBeVisible()
    await expect(list.compareButton('Lyra')).toHaveAttribute('aria-pressed', 'false')
  })

  test('the language picker renames the tanks, stores the choice, and English brings the names back', async ({
    page,
  }) => {
    const list = await openTankList(page)
    // Kept for two uses: to see that the names change, and that they return in the same order at
    // the end.
    const english = await list.cardNames()

    await list.chooseLanguage('Русский')
    // Polled, because the choice may reach storage a moment after the tap.
    await expect.poll(() => stored(page, 'preferredLanguage')).toBe('ru')
    await expect(list.currentFlag).toHaveAccessibleName('Русский')
    await expect(list.currentFlag.locator('img')).toHaveAttribute('src', /flag\/RU\.webp$/)
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
    await expect(list.cards.first().getByRole('heading')).toHaveText(CYRILLIC)
    expect(await list.cardNames()).not.toEqual(english)
    // the cards that were off screen at the change are renamed too, once they come into view
    const last = list.cards.last()
    await last.scrollIntoViewIfNeeded()
    // The last English name is compared with the same place in the list, which holds as long as a
    // change of language does not reorder the cards.
    await expect(last.getByRole('heading')).not.toHaveText(english[english.length - 1])

    await list.chooseLanguage('English')
    await expect.poll(() => stored(page, 'preferredLanguage')).toBe('en')
    await expect.poll(() => list.cardNames()).toEqual(english)
  })

  test('a stored language is applied after entry', async ({ page }) => {
    const list = await openTankList(page, { preferredLanguage: 'de' })
    await expect(list.currentFlag).toHaveAccessibleName('Deutsch')
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
  })

  test('"Details" opens the upgrade planner of that tank', async ({ page }) => {
    const list = await openTankList(page)
    await list.openDetails('Vela')
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    // The address ends right after the path and names no tank, so the planner has to learn it from
    // selectedTank in storage.
    await expect(page).toHaveURL(/\/upgradeDetails$/)
    expect(await stored(page, 'selectedTank')).toBe('Vela')
  })

  test('picking, unpicking and then picking two tanks opens the comparison of those two', async ({
    page,
  }) => {
    const list = await openTankList(page)
    await list.compare('Lyra')
    await expect(list.compareButton('Lyra')).toHaveAttribute('aria-pressed', 'true')
    expect(await stored(page, 'firstTank')).toBe('Lyra')
    // A second tap on the same tank takes the pick back, so Vela below becomes the first tank of
    // the pair and not the second.
    await list.compare('Lyra')
    await expect(list.compareButton('Lyra')).toHaveAttribute('aria-pressed', 'false')
    expect(await stored(page, 'firstTank')).toBe('')

    await list.compare('Vela')
    // The second pick opens the comparison by itself; no further button is tapped.
    await list.compare('Pavo')
    await expect(screen(page, 'compareTanks')).toBeVisible()
    await expect(page).toHaveURL(/\/compareTanks$/)
    expect(await stored(page, 'firstTank')).toBe('Vela')
    expect(await stored(page, 'secondTank')).toBe('Pavo')
  })

  test('returning to the list keeps the search, but no picks and no chosen tank', async ({ page }) => {
    const list = await openTankList(page)
    await list.search('ly')
    await list.compare('Lyra')
    // Taken while the search is on, to show after the return that the list is still narrowed and
    // not just the text kept in the field.
    const found = await list.cards.count()
    await list.openDetails('Lyra')
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    // a back started while the page still slides in is undone by the router, so wait as a player would
    await settle(page)
    // Goes back through the browser's history, not through the app's own button as the filter test
    // does.
    await page.goBack()
    await expect(list.root).toBeVisible()
    await expect(list.searchField).toHaveValue('ly')
    await expect(list.cards).toHaveCount(found)
    await expect(list.compareButton('Lyra')).toHaveAttribute('aria-pressed', 'false')
    expect(await stored(page, 'selectedTank')).toBe('')
  })

  test('the menu leads to the technology screen and leaves the way back', async ({ page }) => {
    const list = await openTankList(page)
    await list.openMenuEntry('Technology')
    await expect(screen(page, 'technologyUpgradeDetails')).toBeVisible()
    // The opening screen is recorded under this key, in the same way as the caller keys that the
    // side screen tests seed.
    expect(await stored(page, 'technologyCaller')).toBe('tankList')
  })
})
