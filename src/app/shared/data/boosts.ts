/*
 * Builds the boost tables when the module loads. Patterns and decals are kept as short positional
 * rows and mapped into full records, where the row's position becomes its `modelId` and the stats
 * that kind of boost cannot raise are filled with 0. The composed patterns are written out in full
 * instead, with their ids and picture names given by hand.
 */
import { DAY, HOUR } from '../tank/timeAndDiamonds'
import type { BoostRow, ComposedBoostRow } from './types'

/**
 * Lifespans are plain numbers in the unit that HOUR and DAY are defined in, unlike the composed
 * patterns, whose `extern_time` is a text such as '7d'.
 */
const HOURS_6 = 6 * HOUR
const DAY_1 = DAY
const DAYS_2 = 2 * DAY
const DAYS_3 = 3 * DAY

/**
 * Attack and fire speed are both plain numbers, so the compiler does not notice when they are
 * swapped. The label is not derived from the other columns: a changed percentage or lifespan has
 * to be changed in the label as well. The picture number becomes the file name, so 101 gives
 * Pattern_101.png.
 */
type PatternRow = [label: string, attack: number, fireSpeed: number, lifespan: number, picture: number]
/**
 * Same layout as a pattern row, but the two percentages are armor and movement; the mapping below
 * sets attack and fire speed to 0.
 */
type DecalRow = [label: string, armor: number, movement: number, lifespan: number, picture: number]

// Pictures carry the game's own boost numbers, so look-alike rows keep their own pictures.
const PATTERNS: PatternRow[] = [
  ['NONE', 0, 0, 0, 0],
  ['+20% Attack (6h)', 20, 0, HOURS_6, 101],
  ['+75% Attack (2d)', 75, 0, DAYS_2, 102],
  ['+75% Attack (6h)', 75, 0, HOURS_6, 103],
  ['+75% Attack (1d)', 75, 0, DAY_1, 104],
  ['+35% Attack (3d)', 35, 0, DAYS_3, 105],
  ['+20% FireSpeed (1d)', 0, 20, DAY_1, 201],
  ['+30% FireSpeed (3d)', 0, 30, DAYS_3, 202],
  ['+25% Attack (1d)', 25, 0, DAY_1, 106],
  ['+40% FireSpeed (2d)', 0, 40, DAYS_2, 203],
  ['+40% FireSpeed (6h)', 0, 40, HOURS_6, 204],
  ['+15% FireSpeed (6h)', 0, 15, HOURS_6, 205],
  ['+45% Attack (3d)', 45, 0, DAYS_3, 107],
  ['+30% FireSpeed (2d)', 0, 30, DAYS_2, 206],
  ['+75% Attack (2d)', 75, 0, DAYS_2, 108],
  ['+25% Attack (6h)', 25, 0, HOURS_6, 109],
  ['+75% Attack (1d)', 75, 0, DAY_1, 110],
  ['+40% FireSpeed (1d)', 0, 40, DAY_1, 207],
]

/**
 * The position in this list is the decal's `modelId`, so inserting or moving a row renumbers those
 * after it; a new decal belongs at the end. Rows 7 and 8 are both '+75% Armor (2d)' and differ
 * only in id and picture (304 and 305), so a label does not identify a decal. Row 0 has to stay
 * first, as it stands for no decal.
 */
const DECALS: DecalRow[] = [
  ['NONE', 0, 0, 0, 0],
  ['+20% Armor (6h)', 20, 0, HOURS_6, 301],
  ['+20% Movement (1d)', 0, 20, DAY_1, 401],
  ['+25% Armor (1d)', 25, 0, DAY_1, 302],
  ['+25% Movement (3d)', 0, 25, DAYS_3, 402],
  ['+35% Armor (3d)', 35, 0, DAYS_3, 303],
  ['+35% Movement (2d)', 0, 35, DAYS_2, 403],
  ['+75% Armor (2d)', 75, 0, DAYS_2, 304],
  ['+75% Armor (2d)', 75, 0, DAYS_2, 305],
  ['+25% Armor (6h)', 25, 0, HOURS_6, 306],
  ['+35% Armor (3d)', 35, 0, DAYS_3, 307],
  ['+35% Movement (2d)', 0, 35, DAYS_2, 404],
]

/** Patterns: row 0 is no pattern; the others raise attack or fire speed by a percentage. */
export const PATTERN_MODELS: { pattern: BoostRow[] } = {
  pattern: PATTERNS.map(([label, attack, fireSpeed, lifespan, picture], modelId) => ({
    modelId,
    lifespan,
    armor: 0,
    attack,
    movement: 0,
    fireSpeed,
    label,
    image: `Pattern_${picture}.png`,
  })),
}

/** Decals: row 0 is no decal; the others raise armor or movement by a percentage. */
export const DECAL_MODELS: { decal: BoostRow[] } = {
  decal: DECALS.map(([label, armor, movement, lifespan, picture], modelId) => ({
    modelId,
    lifespan,
    armor,
    attack: 0,
    movement,
    fireSpeed: 0,
    label,
    image: `Decal_${picture}.png`,
  })),
}

/** Composed patterns, each raising two stats for seven days; row 0 is none. */
export const COMPOSED_PATTERN: { data: ComposedBoostRow[] } = {
  data: [
    {
      modelId: 0,
      label: 'None',
      armor: 0,
      attack: 0,
      movement: 0,
      fireSpeed: 0,
      image: 'Composed_Pattern_0.png',
      extern_time: 0,
    },
    {
      modelId: 1,
      label: '+30% Attack +25% Movement ',
      armor: 0,
      attack: 30,
      movement: 25,
      fireSpeed: 0,
      image: 'Composed_Pattern_501.png',
      extern_time: '7d',
    },
    {
      modelId: 2,
      label: '+50% Armor +15% Movement ',
      armor: 50,
      attack: 0,
      movement: 15,
      fireSpeed: 0,
      image: 'Composed_Pattern_502.png',
      extern_time: '7d',
    },
    {
      modelId: 3,
      label: '+50% Attack +15% Movement ',
      armor: 0,
      attack: 50,
      movement: 15,
      fireSpeed: 0,
      image: 'Composed_Pattern_503.png',
      extern_time: '7d',
    },
    {
      modelId: 4,
      label: '+30% Attack +25% FireSpeed ',
      armor: 0,
      attack: 30,
      movement: 0,
      fireSpeed: 25,
      image: 'Composed_Pattern_504.png',
      extern_time: '7d',
    },
    {
      modelId: 5,
      label: '+45% Armor +30% Movement ',
      armor: 45,
      attack: 0,
      movement: 30,
      fireSpeed: 0,
      image: 'Composed_Pattern_505.png',
      extern_time: '7d',
    },
    {
      modelId: 6,
      label: '+45% Attack +30% FireSpeed ',
      armor: 0,
      attack: 45,
      movement: 0,
      fireSpeed: 30,
      image: 'Composed_Pattern_506.png',
      extern_time: '7d',
    },
    {
      modelId: 7,
      label: '+75% Armor +15% FireSpeed ',
      armor: 75,
      attack: 0,
      movement: 0,
      fireSpeed: 15,
      image: 'Composed_Pattern_507.png',
      extern_time: '7d',
    },
    {
      modelId: 8,
      label: '+75% Attack +15% FireSpeed ',
      armor: 0,
      attack: 75,
      movement: 0,
      fireSpeed: 15,
      image: 'Composed_Pattern_508.png',
      extern_time: '7d',
    },
  ],
}
