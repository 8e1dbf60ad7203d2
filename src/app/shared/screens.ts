// The screens, by state name; each lives at "/" + its state name.
export const SCREEN_STATES = [
  'tankList',
  'upgradeDetails',
  'compareTanks',
  'technologyUpgradeDetails',
  'mapList',
  'rankList',
  'notes',
  'elite',
  'garage',
] as const

export type ScreenState = (typeof SCREEN_STATES)[number]

export const DEFAULT_SCREEN: ScreenState = 'tankList'

export function isScreenState(value: unknown): value is ScreenState {
  return typeof value === 'string' && (SCREEN_STATES as readonly string[]).includes(value)
}
