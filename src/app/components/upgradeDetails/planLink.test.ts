/*
 * Sends plans through `planLinkFragment` and `readPlanLink`, then through the planner's
 * controller, to hold the link format to its rules. The first group compares the inputs before and
 * after the trip, the next two mostly change one field by its position and check whether the link
 * still opens, and the last opens links in a controller with a fake toolkit. The positions matter
 * throughout: 0 is the version with its prefix, 1 the model, 2 to 11 the levels, 12 to 17 the
 * boosts, 18 the toggles, 19 the funds, and technology starts at 20.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../../shared/store'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { TECH_KEYS } from '../../shared/data/types'
import { defaultPlan, type UpgradePlan } from '../../shared/plan'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { planLinkFragment, readPlanLink } from './planLink'
import { createUpgradeDetailsController } from './upgradeDetailsController'

function catalogueTank(name: string): TankView {
  // The cast hides a failed search: a name not in the list gives undefined, and the test fails
  // only once the fragment reads `modelId` from it.
  return dataProvider.getTankList().find((tank) => tank.name === name && !tank.myTank) as TankView
}

/** A plan with the inputs given; results left at their defaults. */
function plan(change: (p: UpgradePlan) => void = () => {}): UpgradePlan {
  const p = defaultPlan()
  change(p)
  return p
}

/** The inputs a link carries, to compare a plan before and after. */
function inputs(p: UpgradePlan) {
  // Boosts are compared by `modelId` and technology by level and selection, because the link
  // carries nothing else of them: labels and strengths are looked up again on reading. The elite
  // level is no part of the plan, so it has tests of its own.
  const t = p.tankTechnology
  return {
    levels: [p.currentTankLevels, p.tankLevels],
    boosts: [
      p.currentPattern,
      p.tankPattern,
      p.currentDecal,
      p.tankDecal,
      p.currentComposedPattern,
      p.tankComposedPattern,
    ].map((b) => b.modelId),
    flags: [p.showTankLevels, p.setCurAllMax, p.setDesAllMax, p.medalUsed],
    funds: p.currentFunds,
    technology: (['current', 'desired'] as const).map((side) =>
      TECH_KEYS.map((key) => [t[side][key].level, t[side][key].techSelected]),
    ),
    usage: t.tankTechnologyUsage,
  }
}

// Tests below save a language, an elite level and a selected tank, which must not reach the next
// test.
beforeEach(() => store.flush())

describe('a plan through a link and back', () => {
  const cases: [string, string, UpgradePlan][] = [
    ['a new plan', 'Lyra', plan()],
    [
      'levels, boosts, toggles and funds',
      'Ara',
      plan((p) => {
        // Level 25 has to lie within Ara's range: the reader returns null for a plan whose levels
        // the repair would move.
        Object.assign(p.currentTankLevels, {
          turretLevel: 3,
          barrelLevel: 25,
          armorLevel: 1,
          engineLevel: 0,
          tracksLevel: 7,
        })
        Object.assign(p.tankLevels, {
          turretLevel: 25,
          barrelLevel: 25,
          armorLevel: 25,
          engineLevel: 25,
          tracksLevel: 25,
        })
        p.currentPattern = { modelId: 2, label: dataProvider.getPatterns()[2].label }
        p.tankDecal = { modelId: 1, label: dataProvider.getDecals()[1].label }
        p.tankComposedPattern = { modelId: 1, label: dataProvider.getComposedPattern()[1].label }
        // The toggles travel as one number, with bits in the order of `FLAGS`. With `setCurAllMax`
        // off, these three give 1 + 4 = 5, the medal's 8 being absent.
        p.setDesAllMax = true
        p.medalUsed = false
        p.showTankLevels = true
        // Funds are the one field that may hold a fraction or a negative amount, as they are read
        // by `amount()` and not by `whole()`.
        p.currentFunds = 1234567.5
      }),
    ],
    [
      'technology levels and what is in use',
      'Vela',
      plan((p) => {
        const t = p.tankTechnology
        t.current.laser.level = 5
        t.current.laser.techSelected = true
        t.current.repair.level = 21
        t.desired.protectionSystem.level = 3
        t.desired.shell.techSelected = true
        // A missing `includePnD` field is read as true, so false survives only because it is
        // written out as 0. Both counts must stay within 0 to 2 or the link is refused.
        t.tankTechnologyUsage = { maxNumberOfTechToSelect: 2, numOfSelectedTech: 1, includePnD: false }
      }),
    ],
    ['negative funds, as a player may type them', 'Pavo', plan((p) => (p.currentFunds = -500))],
  ]

  it.each(cases)('%s', (_, name, original) => {
    const tank = catalogueTank(name)
    // The leading "#" is how a URL's hash arrives; other tests pass the bare fragment, and the
    // reader takes both.
    const linked = readPlanLink(`#${planLinkFragment(tank, original)}`)
    expect(linked?.tank.modelId).toBe(tank.modelId)
    expect(inputs(linked!.plan)).toEqual(inputs(original))
  })

  it.each([0, 7, 10])("carries the sharer's elite level %i", (level) => {
    const linked = readPlanLink(planLinkFragment(catalogueTank('Lyra'), plan(), level))
    expect(linked?.eliteLevel).toBe(level)
  })

  it('a link made before links carried the elite level opens without one', () => {
    const fields = planLinkFragment(catalogueTank('Lyra'), plan(), 7).split('_')
    // Drops the version field and the closing elite level. Under version 1 the reader doesn't look
    // for that level, so no field is left over and the result is null, not 0.
    const older = ['plan=1', ...fields.slice(1, -1)].join('_')
    expect(readPlanLink(older)?.eliteLevel).toBeNull()
  })

  it('sets each technology slot from its level row, as the technology screen does', () => {
    const original = plan((p) => (p.tankTechnology.current.laser.level = 5))
    const linked = readPlanLink(planLinkFragment(catalogueTank('Lyra'), original))
    // Rows are indexed by level: the link carries just the 5, and `applyLevel` fills the slot's
    // strength from row 5 of the laser table.
    const row = dataProvider.getTechnologyUpgradeDetails().laser[5]
    expect(linked?.plan.tankTechnology.current.laser.strength).toBe(row.value_number)
  })

  it('a my-tank entry with a hostile name shares its tank, never its name', () => {
    const lyra = catalogueTank('Lyra')
    const entry = { ...lyra, name: '<img src=x onerror=alert(1)>\u202e', myTank: true }
    const fragment = planLinkFragment(entry, plan())
    // Digits, dots, minus signs and separators are all that may appear, so no part of an entry's
    // name can travel. The reader finds the tank by its model among entries that are not my-tanks.
    expect(fragment).toMatch(/^plan=[0-9._-]+$/)
    expect(readPlanLink(fragment)?.tank.name).toBe('Lyra')
  })

  it('names the tank in the language of whoever opens the link', () => {
    const fragment = planLinkFragment(catalogueTank('Lyra'), plan())
    // The language is saved after the fragment is made, which shows that the name is looked up on
    // reading.
    store.save('preferredLanguage', 'de')
    expect(readPlanLink(fragment)?.tank.name).toBe('Leier')
  })

  it('a link from an older version, which ends before the technology fields, opens with none', () => {
    const full = planLinkFragment(
      catalogueTank('Lyra'),
      plan((p) => (p.currentTankLevels.turretLevel = 4)),
    )
    // Keeps fields 1 to 19, so the link ends with the funds. Each technology field then takes its
    // fallback: 0 for levels, selections and counts, 1 for `includePnD`.
    const older = ['plan=1', ...full.split('_').slice(1, 20)].join('_')
    const linked = readPlanLink(older)
    expect(linked?.plan.currentTankLevels.turretLevel).toBe(4)
    expect(linked?.plan.tankTechnology).toEqual(defaultPlan().tankTechnology)
    expect(linked?.plan.medalUsed).toBe(true)
  })
})

describe('damaged and hostile links are refused', () => {
  const good = () => planLinkFragment(catalogueTank('Lyra'), plan())
  const withField = (at: number, value: string) => {
    const fields = good().split('_')
    fields[at] = value
    return fields.join('_')
  }
  // Each link is a function, so it is built inside its test, after the store is emptied. The long
  // link adds 1000 characters against a limit of 400. The elite case turns the closing 0 into 11,
  // one above the top, and a full link relabelled as version 1 fails because its elite level is
  // left over unread.
  it.each([
    ['no plan field', () => '#other=1_2'],
    ['a newer layout', () => withField(0, 'plan=3')],
    ['an unknown tank', () => withField(1, '999')],
    ['a level above the top', () => withField(2, '99')],
    ['a negative level', () => withField(3, '-1')],
    ['a fraction', () => withField(4, '1.5')],
    ['a boost outside its list', () => withField(12, '500')],
    ['text in a number', () => withField(2, '<script>')],
    ['an exponent', () => withField(19, '1e400')],
    ['an unknown technology level', () => withField(20, '9999')],
    ['fields beyond the last one', () => `${good()}_1`],
    ['an empty field', () => withField(5, '')],
    ['a very long link', () => `${good()}${'_0'.repeat(500)}`],
    ['an elite level above the top', () => good().replace(/_0$/, '_11')],
    ['an elite level in a link of the first layout', () => withField(0, 'plan=1')],
  ])('%s', (_, link) => {
    expect(readPlanLink(link())).toBeNull()
  })
})

describe("levels at the edge of the tank's range and the technology tables", () => {
  // Lyra has 6 levels (0 … 5); field 2 is the current turret, field 20 the current shell
  const rows = dataProvider.getTechnologyUpgradeDetails().shell.length
  // The other fields keep their default values, so the changed one alone decides whether the link
  // opens.
  const lyraWith = (at: number, value: number) => {
    const fields = planLinkFragment(catalogueTank('Lyra'), plan()).split('_')
    fields[at] = String(value)
    return fields.join('_')
  }
  it.each([
    ['the top level opens', 2, 5, true],
    ['one above it is refused', 2, 6, false],
    ['the last technology row opens', 20, rows - 1, true],
    ['one past it is refused', 20, rows, false],
  ])('%s', (_, at, value, opens) => {
    expect(readPlanLink(lyraWith(at, value)) !== null).toBe(opens)
  })
})

describe('the planner opened from a link', () => {
  let ui: FakeToolkit
  beforeEach(() => (ui = installFakeToolkit()))
  afterEach(() => {
    ui.restore()
    vi.restoreAllMocks()
  })

  // `next` is what entering the planner returns: null to stay, or the screen to go to. With an
  // empty fragment the planner shows the stored selected tank.
  function openLink(fragment: string, shareLink = vi.fn(async () => 'copied' as const)) {
    const controller = createUpgradeDetailsController({
      windowSize: () => ({ width: 390, height: 844 }),
      linkFragment: () => fragment,
      linkBase: () => 'https://zolva.example/',
      shareLink,
    })
    return { controller, next: controller.enter(), shareLink }
  }

  it("shows the shared plan read-only, and leaves the player's own plan of that tank alone", () => {
    const own = plan((p) => (p.currentTankLevels.turretLevel = 1))
    store.save('Ara.upgradeCalculator', own)
    // The raw stored text is kept, not the parsed plan, so that even a rewrite that changes a
    // value's form would show.
    const before = store.db.getItem('zolva.Ara.upgradeCalculator')
    const shared = plan((p) => (p.currentTankLevels.turretLevel = 9))
    const { controller, next } = openLink(`#${planLinkFragment(catalogueTank('Ara'), shared)}`)

    expect(next).toBeNull()
    expect(controller.state.sharedPlan).toBe(true)
    expect(controller.state.tankName).toBe('Ara')
    expect(controller.state.plan.currentTankLevels.turretLevel).toBe(9)
    // figured like any plan: the current stats are the ninth turret's
    expect(controller.state.plan.currentTankStats.attack).toBeGreaterThan(0)

    // The spy still lets writes through, and is set after the link opened, so it records only what
    // the actions below do. Writes to other keys are allowed; a plan key is not.
    const setItem = vi.spyOn(store.db, 'setItem')
    controller.handleCurAllMaxLevels(true)
    controller.handleMedalUsage(false)
    controller.handleShowHideTankLevels(true)
    controller.advisor.useAdvice()
    controller.selectLevel(null, 'current', 'turretLevel')
    expect(controller.state.popover).toBeNull()
    expect(controller.state.plan.currentTankLevels.turretLevel).toBe(9)
    expect(controller.state.plan.tankLevels.turretLevel).toBe(0)
    expect(setItem.mock.calls.filter(([key]) => key.endsWith('.upgradeCalculator'))).toEqual([])
    expect(store.db.getItem('zolva.Ara.upgradeCalculator')).toBe(before)
  })

  it('"Save as my tank" keeps the shared plan as the player\'s own entry', async () => {
    const shared = plan((p) => (p.currentTankLevels.turretLevel = 9))
    const { controller } = openLink(`#${planLinkFragment(catalogueTank('Ara'), shared)}`)
    expect(controller.state.canSaveAsMyTank).toBe(true)
    // The promise is not awaited here, because it settles only after the prompt has been answered;
    // awaiting it now would hang the test.
    const closed = controller.showTankNameInput()
    await vi.waitFor(() => expect(ui.openPrompt).not.toBeNull())
    ui.openPrompt!.type('From my team')
    ui.openPrompt!.save()
    await closed
    expect(store.get('MYTANKS')).toEqual([{ tankName: 'Ara', myTankName: 'From my team' }])
    expect(store.get('From my team.upgradeCalculator').currentTankLevels.turretLevel).toBe(9)
    // The shared plan is stored under the entry's name, and the tank's own key stays unused.
    expect(store.exists('Ara.upgradeCalculator')).toBe(false)
    expect(ui.wentBack).toEqual(['tankList'])
  })

  it("figures the shared plan's times at the sharer's elite level, and says so", () => {
    store.save('eliteLevel', 1)
    const { controller } = openLink(`#${planLinkFragment(catalogueTank('Ara'), plan(), 7)}`)
    // Elite rows start at level 1, so level 7 is row 6, and the receiver's stored level 1 is row
    // 0.
    const seventh = dataProvider.getEliteLevels()[6].upgradeReduction
    expect(controller.state.eliteReduction).toBe(seventh)
    expect(controller.figures.value.eliteReduction).toBe(`${seventh}%`)
    expect(controller.sharedEliteNote.value).toBe('Times at elite level 7.')
    // the receiver's own plans keep the receiver's level
    store.save('selectedTank', 'Ara')
    const own = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
    own.enter()
    expect(own.state.eliteReduction).toBe(dataProvider.getEliteLevels()[0].upgradeReduction)
    expect(own.sharedEliteNote.value).toBe('')
  })

  it('shares the elite level of the player who shares', async () => {
    store.save('eliteLevel', 4)
    store.save('selectedTank', 'Vela')
    const { controller, shareLink } = openLink('')
    await controller.shareLink()
    const [[url]] = shareLink.mock.calls as unknown as [string][]
    expect(readPlanLink(new URL(url).hash)?.eliteLevel).toBe(4)
  })

  it('a damaged link opens the tank list with a notice', () => {
    // The version is accepted, but no tank has model 999, so the reader returns null and the
    // planner gives way to the list.
    const { next } = openLink('#plan=1_999')
    expect(next).toBe('tankList')
    expect(ui.toasts.map((t) => t.message)).toEqual(['This link is damaged and cannot be opened.'])
  })

  it('shares a link to the plan on show that opens the same plan', async () => {
    store.save('selectedTank', 'Vela')
    const { controller, shareLink } = openLink('')
    controller.setLevel(0)
    await controller.shareLink()
    const [[url]] = shareLink.mock.calls as unknown as [string][]
    expect(url).toMatch(/^https:\/\/zolva\.example\/upgradeDetails#plan=2_/)
    expect(readPlanLink(new URL(url).hash)?.tank.name).toBe('Vela')
    expect(ui.toasts.map((t) => t.message)).toEqual(['Link copied. Paste it to share this plan.'])
  })
})
