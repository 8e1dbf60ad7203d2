// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyLanguage, currentLanguage } from './i18n'

const root = () => document.documentElement

afterEach(async () => {
  // The applied language is module state shared by all tests. Going back to English without
  // `tagAfterPaint` also cancels a tag still waiting, so none lands in the next test.
  await applyLanguage('en')
})

describe("the page's language tag after a picked language", () => {
  it('follows the texts once they are on screen, when it changes nothing in how they are drawn', async () => {
    await applyLanguage('de')
    await applyLanguage('ru', undefined, { tagAfterPaint: true })
    expect(currentLanguage()).toBe('ru')
    // German and Russian share a direction and neither is in `DRAWN_BY_TAG`, so only the tag
    // waits.
    expect(root().lang).toBe('de')
    await vi.waitFor(() => expect(root().lang).toBe('ru'))
  })

  // Each row breaks one condition for waiting: the direction changes, or the new or the old tag is
  // in `DRAWN_BY_TAG`.
  it.each([
    ['a change of direction', 'de', 'ar', 'rtl'],
    ['to Japanese', 'de', 'jp', 'ltr'],
    ['from Turkish', 'tr', 'de', 'ltr'],
  ])('comes with the texts on %s', async (_, from, to, dir) => {
    await applyLanguage(from)
    await applyLanguage(to, undefined, { tagAfterPaint: true })
    expect([root().lang, root().dir]).toEqual([to === 'jp' ? 'ja' : to, dir])
  })

  it('of an earlier pick is dropped when another language comes first', async () => {
    await applyLanguage('de')
    await applyLanguage('ru', undefined, { tagAfterPaint: true })
    await applyLanguage('fr')
    expect(root().lang).toBe('fr')
    // Gives a Russian tag that was not cancelled time to overwrite the French one.
    await new Promise((done) => setTimeout(done, 100))
    expect(root().lang).toBe('fr')
  })
})
