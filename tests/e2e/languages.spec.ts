import { expect, test } from '@playwright/test'
import { openApp, screen, stored } from './app'
import { TankListPage } from './pages/tankListPage'

test.describe('right-to-left languages', () => {
  for (const [language, code, script] of [
    ['العربية', 'ar', /\p{Script=Arabic}/u],
    ['עברית', 'he', /\p{Script=Hebrew}/u],
  ] as const) {
    test(`${code} turns the page right to left and keeps the list usable`, async ({ page }) => {
      await openApp(page, '/tankList')
      const list = new TankListPage(page)
      await list.cards.first().waitFor()
      await list.chooseLanguage(language)
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      await expect(list.cards.first().getByRole('heading')).toHaveText(script)

      // nothing spills sideways on a phone
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
      expect(overflow).toBeLessThanOrEqual(0)

      // the first card's buttons still work: open its planner
      const first = (await list.cardNames())[0]
      // buttons carry their texts in the chosen language: the second one opens the planner
      await list.card(first).getByRole('button').nth(1).click()
      await expect(page).toHaveURL(/\/upgradeDetails$/)
      // handed over by the tank's identity, the same in every language
      expect(await stored(page, 'selectedTank')).toBe('Lyra')
      await expect(screen(page, 'upgradeDetails').getByTestId('title-name')).toHaveText(first)

      await page.goBack()
      await list.chooseLanguage('English')
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    })
  }
})
