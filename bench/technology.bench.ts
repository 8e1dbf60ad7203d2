import { bench, describe } from 'vitest'
import { createTechnologyController } from '../src/app/components/technology/technologyController'
import { store } from '../src/app/shared/store'
import { MYTANKS, SELECTED_TANK, TECHNOLOGY_CALLER } from '../src/app/shared/keys'

// The technology screen as a player with many my-tank entries meets it: the entry, and one level pick
// with its save of the whole plan, whose burn damage lists hold one entry per catalogue tank.
function seeded(entries: number) {
  store.flush()
  store.save(
    MYTANKS,
    Array.from({ length: entries }, (_, i) => ({ tankName: 'AURIGA', myTankName: `Mine ${i}` })),
  )
  store.save(TECHNOLOGY_CALLER, 'upgradeDetails')
  store.save(SELECTED_TANK, 'AURIGA')
  const screen = createTechnologyController({ windowSize: () => ({ width: 390, height: 844 }) })
  screen.enter()
  return screen
}

for (const entries of [0, 227]) {
  describe(`technology screen, ${entries} my-tank entries`, () => {
    let screen = seeded(entries)
    let level = 0
    // each bench seeds the store itself: the describe blocks are all set up before any bench runs
    const setup = () => void (screen = seeded(entries))

    bench('entry', () => screen.enter(), { setup })

    bench(
      'a current shell level pick and its save',
      () => {
        screen.selectLevel(null, 'shell', 'current')
        screen.setLevel((level = (level + 1) % 27))
      },
      { setup },
    )
  })
}
