/*
 * Checks which action a back press gives on each screen, and that the installed handler carries it
 * out. The `backAction` cases pass in their own reader function, so they touch no store. The
 * `doRouting` case goes the whole way: caller key in the shared store, `handedOver`, `backAction`,
 * then a fake host that records the calls. That store is one instance for the module, so it is
 * flushed before the case runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { backAction, myAppRouting, type RoutingHost } from './routing'
import { store } from './store'

describe('backAction', () => {
  const callers: Record<string, string> = {
    technologyCaller: 'compareTanks',
    mapCaller: 'upgradeDetails',
    rankListCaller: 'tankList',
    eliteCaller: 'upgradeDetails',
    garageCaller: 'tankList',
  }
  // There is no `plannerCaller` above, so it reads as false here and `upgradeDetails` leads to
  // `tankList`. False is also what the store gives for a key it does not list.
  const read = (key: string) => callers[key] ?? false

  it.each([
    ['tankList', { kind: 'exit' }],
    ['upgradeDetails', { kind: 'go', state: 'tankList' }],
    ['compareTanks', { kind: 'go', state: 'tankList' }],
    ['technologyUpgradeDetails', { kind: 'go', state: 'compareTanks' }],
    ['notes', { kind: 'go', state: 'compareTanks' }],
    ['mapList', { kind: 'go', state: 'upgradeDetails' }],
    ['rankList', { kind: 'go', state: 'tankList' }],
    ['garage', { kind: 'go', state: 'tankList' }],
    // elite goes back by history, not by its caller key
    ['elite', { kind: 'history' }],
  ])('on %s', (state, action) => {
    expect(backAction(state, read)).toEqual(action)
  })

  it.each([
    ['garage', 'garage'],
    ['tankList', 'tankList'],
    // only the garage opens the planner as a screen to return to
    ['compareTanks', 'tankList'],
  ])('on the planner opened from %s goes to %s', (caller, state) => {
    expect(backAction('upgradeDetails', (key) => (key === 'plannerCaller' ? caller : false))).toEqual({
      kind: 'go',
      state,
    })
  })

  it('falls back to history when a caller key holds no screen', () => {
    expect(backAction('mapList', () => false)).toEqual({ kind: 'history' })
  })
})

describe('myAppRouting.doRouting', () => {
  beforeEach(() => store.flush())

  it('installs one handler below the overlays and writes nothing on a press', () => {
    const calls: string[] = []
    let handler: (() => void) | null = null
    let priority = -1
    const host: RoutingHost = {
      currentState: () => 'mapList',
      goBack: (state) => calls.push(`back to:${state}`),
      back: () => calls.push('back'),
      exitApp: () => calls.push('exit'),
      onBackButton: (p, h) => {
        priority = p
        handler = h
        return () => {}
      },
    }
    // Saved directly, not through `handOver`, so nothing is remembered in memory for `mapCaller`
    // and `handedOver` has to read the stored value.
    store.save('mapCaller', 'upgradeDetails')
    store.save('selectedTank', 'Lyra')
    myAppRouting.host = host
    myAppRouting.doRouting()
    handler!()
    expect(priority).toBeLessThan(100)
    expect(calls).toEqual(['back to:upgradeDetails'])
    expect(store.keys()).toEqual(['mapCaller', 'selectedTank'])
    expect(store.get('selectedTank')).toBe('Lyra')
  })
})
