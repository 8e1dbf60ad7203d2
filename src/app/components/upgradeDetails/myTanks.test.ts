/*
 * Checks that running upgrades stay tied to a my-tank entry when it is deleted, restored or
 * renamed. Every test starts with one upgrade for the entry Spare and one for the plan Lyra, which
 * has to come through untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  listRunningUpgrades,
  startRunningUpgrade,
  type RunningUpgrade,
} from '../../shared/garage/runningUpgrades'
import { MYTANKS, planKey } from '../../shared/keys'
import { defaultPlan } from '../../shared/plan'
import { store } from '../../shared/store'
import { deleteMyTank, renameMyTank } from './myTanks'

const running = (planId: string, item = 'turret'): RunningUpgrade => ({
  planId,
  kind: 'part',
  item,
  targetLevel: 2,
  startedAt: 0,
  endsAt: 3_600_000,
})

beforeEach(() => {
  store.flush()
  store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Spare' }])
  store.save(planKey('Spare'), defaultPlan())
  startRunningUpgrade(running('Spare'))
  startRunningUpgrade(running('Lyra', 'engine'))
})

describe("a my-tank entry's running upgrades", () => {
  it('go with the entry when it is deleted, and come back with its undo', () => {
    const undo = deleteMyTank('Spare')
    expect(listRunningUpgrades()).toEqual([running('Lyra', 'engine')])
    undo()
    // The undo passes on the upgrades still listed, followed by the restored ones, which agrees
    // with Lyra standing before Spare here.
    expect(listRunningUpgrades().map((u) => u.planId)).toEqual(['Lyra', 'Spare'])
  })

  it('follow the entry to its new name', () => {
    expect(renameMyTank('Spare', 'Reserve', defaultPlan())).toBe(true)
    expect(listRunningUpgrades().map((u) => u.planId)).toEqual(['Lyra', 'Reserve'])
  })
})
