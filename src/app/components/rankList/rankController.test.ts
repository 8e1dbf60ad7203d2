/*
 * Checks that the ranks screen mixes two language rules: names and title stay English, while the
 * points take the number marks of the language on show. The cards are computed from rows loaded on
 * entry, so their marks can change after `enter` without loading again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../../shared/store'
import { CURRENT_SCREEN, PREFERRED_LANGUAGE, RANK_LIST_CALLER } from '../../shared/keys'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { applyLanguage } from '../../shared/ui/i18n'
import { createRankController } from './rankController'

let ui: FakeToolkit

beforeEach(() => {
  store.flush()
  ui = installFakeToolkit()
})

afterEach(async () => {
  // The applied language outlives a test, so it is set back to English for the next one.
  await applyLanguage('en')
  ui.restore()
})

describe('ranks screen', () => {
  it('lists the 18 ranks in English in any language, the points grouped in its marks', async () => {
    store.save(PREFERRED_LANGUAGE, 'ru')
    const ranks = createRankController()
    ranks.enter()
    // the language's table may load after the screen was entered
    await applyLanguage('ru')
    expect(store.get(CURRENT_SCREEN)).toBe('rankList')
    expect(ranks.title).toBe('Rank Details')
    expect(ranks.ranks.value).toHaveLength(18)
    expect(ranks.ranks.value[0]).toMatchObject({ id: 1, picture: '/img/rank/Rank_1.webp' })
    // Printable ASCII only, which any Cyrillic letter would fail.
    expect(ranks.ranks.value.every((rank) => /^[\x20-\x7e]+$/.test(rank.name))).toBe(true)
    // Russian groups digits with no-break spaces; an ordinary space here would not match.
    expect(ranks.ranks.value.at(-1)!.requiredPoints).toBe('65\u00a0662\u00a0000')
  })

  it('goes back to the caller stored when the arrow is tapped', () => {
    store.save(RANK_LIST_CALLER, 'tankList')
    const ranks = createRankController()
    ranks.enter()
    // Replaces the caller after entry, so the test passes only if `back` reads it at the tap.
    store.save(RANK_LIST_CALLER, 'upgradeDetails')
    ranks.back()
    expect(ui.wentBack).toEqual(['upgradeDetails'])
  })
})
