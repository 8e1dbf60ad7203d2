/*
 * Runs plan sessions against the real store and imitates a second window by writing to the same
 * storage behind its back. A case loads a plan, changes it here or elsewhere, then saves or
 * announces the change, and checks the save's result, the handler called and what is stored. The
 * order of load, outside write and save is what creates each conflict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MYTANKS, planKey } from './keys'
import { defaultPlan, type UpgradePlan } from './plan'
import { openPlanSession, type PlanSessionHandlers } from './planSession'
import { Store, store } from './store'

// Lyra has 6 levels: a level set's values run 0 … 5.
const LYRA = 'Lyra'

/**
 * New spies for each session, so call counts start at zero.
 */
function handlers() {
  return {
    reload: vi.fn<PlanSessionHandlers['reload']>(),
    restore: vi.fn<PlanSessionHandlers['restore']>(),
    gone: vi.fn<PlanSessionHandlers['gone']>(),
  }
}

/** What another window does: writes the storage directly; the browser then tells this one. */
function elsewhere(key: string, value: unknown): string {
  // A second Store over the same storage and prefix, so the write doesn't pass through the store
  // the session uses. An undefined value removes the key.
  const other = new Store('zolva', store.db)
  if (value === undefined) other.remove(key)
  else other.save(key, value)
  return `zolva.${key}`
}

function refuseWrites() {
  // Every write throws the error browsers raise for a full storage, until the spy is restored.
  return vi.spyOn(store.db, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError')
  })
}

beforeEach(() => store.flush())
// The storage object is shared by the cases, so a setItem left throwing would break the next one.
afterEach(() => vi.restoreAllMocks())

describe('a plan session', () => {
  it('writes nothing on loading, even a plan never stored, and saves over what it loaded', () => {
    const session = openPlanSession(LYRA, handlers())
    const { plan, needsSave } = session.load()
    expect(needsSave).toBe(false)
    expect(store.exists(planKey(LYRA))).toBe(false)
    plan.currentFunds = 500
    expect(session.save(plan)).toBe('saved')
    plan.currentFunds = 600
    // The session's own first save must not be taken for another window's change.
    expect(session.save(plan)).toBe('saved')
    expect(store.get(planKey(LYRA)).currentFunds).toBe(600)
  })

  it('never writes over a plan another window saved meanwhile: the screen reloads it with a notice', () => {
    const told = handlers()
    const session = openPlanSession(LYRA, told)
    const { plan } = session.load()
    const theirs = { ...defaultPlan(), currentFunds: 4321 }
    // Written after the load and before the save, so the session's plan is out of date when it
    // saves.
    elsewhere(planKey(LYRA), theirs)
    plan.currentFunds = 1000
    expect(session.save(plan)).toBe('changedElsewhere')
    expect(store.get(planKey(LYRA))).toEqual(theirs)
    expect(told.reload).toHaveBeenCalledWith('NOT_SAVED_CHANGED_ELSEWHERE')
    // once reloaded, its saves go through again, over the other window's plan
    const reloaded = session.load().plan
    reloaded.medalUsed = false
    expect(session.save(reloaded)).toBe('saved')
    // The funds come from the other window and the medal from this one, which shows that the
    // reload picked up the stored plan.
    expect(store.get(planKey(LYRA))).toMatchObject({ currentFunds: 4321, medalUsed: false })
  })

  it('asks the screen to show the stored plan again when the storage refuses a save', () => {
    const told = handlers()
    const session = openPlanSession(LYRA, told)
    const { plan } = session.load()
    plan.currentFunds = 77
    // Puts 77 in the storage, the value the screen must fall back to.
    session.save(plan)
    refuseWrites()
    plan.currentFunds = 88
    expect(session.save(plan)).toBe('refused')
    vi.mocked(store.db.setItem).mockRestore()
    expect(told.restore).toHaveBeenCalledOnce()
    // The plan object in hand still says 88, so 77 can only come from what was stored.
    expect(session.load().plan.currentFunds).toBe(77)
  })

  // Lyra's stored plan changes in every row; only the announced key varies. A null key is what the
  // browser reports when the whole storage is cleared.
  it.each([
    ['its own plan key', () => planKey(LYRA), true],
    ['a cleared storage', () => null, true],
    ['the index', () => 'zolva._map_', true],
    ['another tank', () => `zolva.${planKey('Vela')}`, false],
  ])('reacts to a change of %s in another window only when its plan differs', (_, key, reacts) => {
    const told = handlers()
    const session = openPlanSession(LYRA, told)
    session.load()
    const stop = session.watch()
    elsewhere(planKey(LYRA), { ...defaultPlan(), currentFunds: 1 })
    const changed = key()
    store.externalChange(
      changed === null ? null : changed.startsWith('zolva.') ? changed : `zolva.${changed}`,
    )
    expect(told.reload).toHaveBeenCalledTimes(reacts ? 1 : 0)
    if (reacts) expect(told.reload).toHaveBeenCalledWith('CHANGED_ELSEWHERE')
    stop()
    // Lyra's stored plan still differs from the one loaded, so in the row for another tank a
    // session still watching would reload here.
    store.externalChange(null)
    expect(told.reload).toHaveBeenCalledTimes(reacts ? 1 : 0)
  })

  it('tells the screen its my-tank entry is gone, rather than saving its plan again', () => {
    // The session opens under the player's own name, "Spare", whose list entry points to Lyra as
    // the source tank.
    store.save(MYTANKS, [{ tankName: LYRA, myTankName: 'Spare' }])
    store.save(planKey('Spare'), defaultPlan())
    const told = handlers()
    const session = openPlanSession('Spare', told)
    const { plan } = session.load()
    elsewhere(MYTANKS, [])
    elsewhere(planKey('Spare'), undefined)
    // The result is the same as for a plan changed elsewhere; the gone handler is what tells the
    // two apart.
    expect(session.save(plan)).toBe('changedElsewhere')
    expect(told.gone).toHaveBeenCalledOnce()
    expect(store.exists(planKey('Spare'))).toBe(false)
  })

  it('brings levels outside the tank back into its range, and says the plan needs saving', () => {
    const stored: UpgradePlan = defaultPlan()
    stored.currentTankLevels.turretLevel = 50
    stored.tankLevels.turretLevel = 99
    store.save(planKey(LYRA), stored)
    const { plan, needsSave } = openPlanSession(LYRA, handlers()).load()
    expect(needsSave).toBe(true)
    // Six levels make 5 the top, so both 50 and 99 come back as 5.
    expect(plan.currentTankLevels.turretLevel).toBe(5)
    expect(plan.tankLevels.turretLevel).toBe(5)
  })
})
