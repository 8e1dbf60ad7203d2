// Which tank a stored name stands for. Plans, my-tank entries and the hand-over keys name a tank by
// an identity that no language change alters: a catalogue tank by its catalogue name (its English
// name, which stores written in English always held), a my-tank by the name the player gave it.
// Screens show the translated name; only stores written before kept translated names in keys.

import { TANK_MODELS } from './data/tanks'
import type { TankModel } from './data/types'
import { loadedTables } from './languages/lookup'
import { getTankList, type NoTank, type TankView } from './tankCatalogue'

export type { NoTank } from './tankCatalogue'

const CATALOGUE_NAMES: ReadonlySet<string> = new Set(TANK_MODELS.tanks.map((tank) => tank.modelName))

/**
 * The name a tank's plan is kept under: a catalogue tank's catalogue name, a my-tank's own name (a
 * record without a catalogue name, such as a test's or an old caller's, by the name it has).
 */
export function planIdOf(
  tank: Pick<TankView, 'name'> & Partial<Pick<TankView, 'modelName' | 'myTank'>>,
): string {
  return tank.myTank === true || tank.modelName === undefined ? tank.name : tank.modelName
}

/** Whether the name is a catalogue tank's identity. */
export function isCatalogueName(name: string): boolean {
  return CATALOGUE_NAMES.has(name)
}

/**
 * The catalogue tank a name in some loaded language stands for, with that language's code; null
 * when no loaded language names a tank so. The identity itself counts as English.
 */
export function catalogueTankNamed(name: string): { tank: TankModel; language: string } | null {
  const exact = TANK_MODELS.tanks.find((tank) => tank.modelName === name)
  if (exact) return { tank: exact, language: 'en' }
  for (const [language, table] of Object.entries(loadedTables())) {
    const texts = table as Partial<Record<string, string>>
    const tank = TANK_MODELS.tanks.find((model) => texts[model.languageId] === name)
    if (tank) return { tank, language }
  }
  return null
}

/**
 * The identity a stored name stands for: an identity (or any name no loaded language gives a tank,
 * a my-tank's among them) as it is, a catalogue tank's translated name as that tank's identity.
 */
export function identityOf(name: string): string {
  if (isCatalogueName(name)) return name
  return catalogueTankNamed(name)?.tank.modelName ?? name
}

/**
 * The listed tank a stored name stands for, in the language on show: by identity, else (a name
 * written before identities were stored) by a catalogue tank's name in any loaded language.
 */
export function findTank(name: unknown): TankView | NoTank {
  if (typeof name !== 'string' || name === '') return {}
  const list = getTankList()
  const id = identityOf(name)
  return list.find((tank) => planIdOf(tank) === id) ?? list.find((tank) => tank.name === name) ?? {}
}

/** Whether a lookup found a tank. */
export function isTank(tank: TankView | NoTank): tank is TankView {
  return 'basicInfo' in tank
}
