// The names of each part: its level field in a level set and the text key of its label.

import { PARTS, type PartName } from './data/types'
import type { TextKey } from './languages/types'
import type { LevelSet } from './plan'

const LEVEL_FIELD: Readonly<Record<PartName, keyof LevelSet>> = {
  turret: 'turretLevel',
  barrel: 'barrelLevel',
  armor: 'armorLevel',
  engine: 'engineLevel',
  tracks: 'tracksLevel',
}

const LABEL_KEY: Readonly<Record<PartName, TextKey>> = {
  turret: 'TANK_TURRET',
  barrel: 'TANK_BARREL',
  armor: 'TANK_ARMOR',
  engine: 'TANK_ENGINE',
  tracks: 'TANK_TRACKS',
}

/** The level set field of a part. */
export function levelFieldOf(part: PartName): keyof LevelSet {
  return LEVEL_FIELD[part]
}

/** The level set fields in part order. */
export const LEVEL_FIELDS: readonly (keyof LevelSet)[] = PARTS.map(levelFieldOf)

/** The text key of a part's label. */
export function partLabelKey(part: PartName): TextKey {
  return LABEL_KEY[part]
}

/** The five parts with their label keys, in the order the screens list them. */
export const PART_LABELS: readonly { part: PartName; key: TextKey }[] = PARTS.map((part) => ({
  part,
  key: partLabelKey(part),
}))
