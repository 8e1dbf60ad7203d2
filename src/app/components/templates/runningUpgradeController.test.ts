import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '../../shared/garage/clock'
import { listRunningUpgrades } from '../../shared/garage/runningUpgrades'
import { REMINDERS_ASKED, planKey } from '../../shared/keys'
import { defaultPlan } from '../../shared/plan'
import { store } from '../../shared/store'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'

const permission = vi.hoisted(() => ({ state: 'prompt' as 'prompt' | 'granted' | 'denied', asked: 0 }))
vi.mock('../../shared/platform/reminders', async (original) => ({
  ...(await original<typeof import('../../shared/platform/reminders')>()),
  reminderPermission: async () => permission.state,
  askReminderPermission: async () => {
    permission.asked++
    permission.state = 'granted'
    return true
  },
}))

const { createRunningUpgradeController } = await import('./runningUpgradeController')

const T0 = Date.UTC(2027, 0, 14, 9, 0)
const HOUR = 3600
let now = T0
let ui: FakeToolkit
const levels: Record<string, number> = { turret: 2 }

function rows() {
  return createRunningUpgradeController({
    planId: () => 'Lyra',
    tankName: () => 'Lyra',
    readOnly: () => false,
    kind: 'part',
    currentLevel: (item) => levels[item] ?? 0,
    topLevel: () => 5,
    // a 4 h step as the planner shows it after a 25 % elite reduction
    stepSeconds: () => 3 * HOUR,
  })
}

beforeEach(() => {
  store.flush()
  now = T0
  setClock(() => now)
  ui = installFakeToolkit()
  permission.state = 'prompt'
  permission.asked = 0
  levels.turret = 2
})
afterEach(() => {
  setClock(null)
  ui.restore()
})

describe("a grid's running upgrade row", () => {
  it('starts the next level with the step time on show, and says when it will be ready', async () => {
    const run = rows()
    expect(run.row('turret')).toMatchObject({
      level: 3,
      running: null,
      startText: 'Start upgrade to level 3',
    })
    run.start('turret')
    expect(listRunningUpgrades()).toEqual([
      {
        planId: 'Lyra',
        kind: 'part',
        item: 'turret',
        targetLevel: 3,
        startedAt: T0,
        endsAt: T0 + 3 * HOUR * 1000,
      },
    ])
    expect(ui.toasts[0].message).toMatch(/^\u2068Lyra\u2069: Turret level 3 ready at \d{1,2}:00/)
    now = T0 + HOUR * 1000 + 1000
    run.refresh()
    expect(run.row('turret')).toMatchObject({ title: 'Upgrading to level 3', timeLeft: '1h 59m 59s left' })
  })

  it('explains reminders once, before the system asks, on the first start only', async () => {
    const run = rows()
    run.start('turret')
    await vi.waitFor(() => expect(ui.openChoice?.title).toBe('Reminders'))
    expect(permission.asked).toBe(0)
    ui.openChoice!.answer(0)
    await vi.waitFor(() => expect(permission.asked).toBe(1))
    expect(store.get(REMINDERS_ASKED)).toBe(true)
    run.start('barrel')
    await Promise.resolve()
    expect(ui.openChoice).toBeNull()
  })

  it('finishes with diamonds now, priced for the time left, or cancels', async () => {
    store.save(planKey('Lyra'), {
      ...defaultPlan(),
      currentTankLevels: { ...defaultPlan().currentTankLevels, turretLevel: 2 },
    })
    store.save(REMINDERS_ASKED, true)
    const run = rows()
    run.start('turret')
    run.start('barrel')
    // 3 h left: 4 diamonds for the first hour, one per half hour after it
    expect(run.row('turret').finishText).toBe('Finish with diamonds: 8')
    await run.finishNow('turret')
    expect(store.get(planKey('Lyra')).currentTankLevels.turretLevel).toBe(3)
    expect(ui.toasts.at(-1)?.message).toBe('\u2068Lyra\u2069: Turret reached level 3')
    run.cancel('barrel')
    expect(listRunningUpgrades()).toEqual([])
    expect(store.get(planKey('Lyra')).currentTankLevels.barrelLevel).toBe(0)
  })

  it('starts nothing at the top level, nor a second upgrade of the same part', () => {
    store.save(REMINDERS_ASKED, true)
    levels.turret = 5
    const run = rows()
    expect(run.row('turret').level).toBeNull()
    run.start('turret')
    levels.barrel = 1
    run.start('barrel')
    run.start('barrel')
    expect(listRunningUpgrades().map((u) => u.item)).toEqual(['barrel'])
  })
})
