/*
 * Tests the ranks controller on the real rank table: entering fills the list, and back() follows
 * the stored caller through the fake toolkit. Russian is stored beforehand to show that the names
 * ignore the language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../../shared/store'
import { CURRENT_SCREEN, PREFERRED_LANGUAGE, RANK_LIST_CALLER } from '../../shared/keys'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createRankController } from './rankController'

let ui: FakeToolkit

beforeEach(() => {
  store.flush()
  ui = installFakeToolkit()
})

afterEach(() => ui.restore())

describe('ranks screen', () => {
  it('lists the 18 ranks in English in any language, the points without separators', () => {
    store.save(PREFERRED_LANGUAGE, 'ru')
    const ranks = createRankController()
    ranks.enter()
    expect(store.get(CURRENT_SCREEN)).toBe('rankList')
    expect(ranks.title).toBe('Rank Details')
    expect(ranks.state.ranks).toHaveLength(18)
    expect(ranks.state.ranks[0]).toMatchObject({ id: 1, picture: '/img/rank/Rank_1.png' })
    // The pattern admits printable ASCII only, from space to tilde, so a single Cyrillic letter in
    // a name would fail it.
    expect(ranks.state.ranks.every((rank) => /^[\x20-\x7e]+$/.test(rank.name))).toBe(true)
    // With separators this would read 65,662,000.
    expect(ranks.state.ranks.at(-1)!.requiredPoints).toBe('65662000')
  })

  it('goes back to the caller stored when the arrow is tapped', () => {
    store.save(RANK_LIST_CALLER, 'tankList')
    const ranks = createRankController()
    ranks.enter()
    // Replaces the caller after entry; the later value must win.
    store.save(RANK_LIST_CALLER, 'upgradeDetails')
    ranks.back()
    expect(ui.wentBack).toEqual(['upgradeDetails'])
  })
})
