import { expect, test } from '@playwright/test'
import { openApp, screen, stored } from './app'
import { TankListPage } from './pages/tankListPage'

const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36'
const CYRILLIC = /[\u0400-\u04FF]/

async function openTankList(page: import('@playwright/test').Page, seed: Record<string, unknown> = {}) {
  await openApp(page, '/tankList', seed)
  const list = new TankListPage(page)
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
    await expect(list.cards).toHaveCount(2)
    expect(await list.cardNames()).toEqual(['Lyra', 'Lynx'])

    await list.clearSearch()
    await expect(list.cards).toHaveCount(42)
  })
})

test.describe('tank list on Android', () => {
  test('leaves out the tank that only iPhones list', async ({ page }) => {
    const list = await openTankList(page)
    await expect(list.cards).toHaveCount(41)
    await expect(list.card('Taurus')).toHaveCount(0)
    await expect(list.card('Apus')).toHaveCount(1)
  })

  test('shows a card as the game lists the tank', async ({ page }) => {
    const list = await openTankList(page)
    const lyra = list.card('Lyra')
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
    const english = await list.cardNames()

    await list.chooseLanguage('Русский')
    await expect.poll(() => stored(page, 'preferredLanguage')).toBe('ru')
    await expect(list.currentFlag).toHaveAccessibleName('Русский')
    await expect(list.currentFlag.locator('img')).toHaveAttribute('src', /flag\/RU\.svg$/)
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
    await expect(list.cards.first().getByRole('heading')).toHaveText(CYRILLIC)
    expect(await list.cardNames()).not.toEqual(english)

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
    await list.compare('Lyra')
    await expect(list.compareButton('Lyra')).toHaveAttribute('aria-pressed', 'false')
    expect(await stored(page, 'firstTank')).toBe('')

    await list.compare('Vela')
    await list.compare('Pavo')
    await expect(screen(page, 'compareTanks')).toBeVisible()
    await expect(page).toHaveURL(/\/compareTanks$/)
    expect(await stored(page, 'firstTank')).toBe('Vela')
    expect(await stored(page, 'secondTank')).toBe('Pavo')
  })

  test('returning to the list starts afresh: no picks, no search, no chosen tank', async ({ page }) => {
    const list = await openTankList(page)
    await list.search('ly')
    await list.openDetails('Lyra')
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    await page.goBack()
    await expect(list.root).toBeVisible()
    await expect(list.searchField).toHaveValue('')
    await expect(list.cards).toHaveCount(41)
    expect(await stored(page, 'selectedTank')).toBe('')
  })

  test('the menu leads to the technology screen and leaves the way back', async ({ page }) => {
    const list = await openTankList(page)
    await list.openMenuEntry('Technology')
    await expect(screen(page, 'technologyUpgradeDetails')).toBeVisible()
    expect(await stored(page, 'technologyCaller')).toBe('tankList')
  })
})
