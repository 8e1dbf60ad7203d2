/*
 * Holds the tank catalogue as one positional row per tank and turns each row into a full model
 * when the module loads. The conversion names the columns, groups base stats and factors into
 * nested records, and derives the translation key, the two super flags and the red explosion flag.
 * The list order carries over to the exported catalogue, so moving a row moves the tank on screen.
 */
import { DAY } from '../tank/timeAndDiamonds'
import type { PriceType, TankModel } from './types'

/**
 * These texts go unchanged into the model's `priceType`, so altering one alters it for all tanks
 * that use it. A price of 0 still needs a type; the rows priced 0 all carry SHARD.
 */
const FUNDS: PriceType = '($)'
const GEMS: PriceType = '(G)'
const SHARD: PriceType = '(SHARD)'

/**
 * The values are passed on in this raw scale. Lyra's movement 590 and fire speed 118 stay as they
 * are in the model and are shown as 59 and 11.8 in the tank list.
 */
type Stats = [armor: number, attack: number, movement: number, fireSpeed: number]
/**
 * Multipliers applied to the figures of an upgrade table. With Lyra's factors, a level that gives
 * 2 attack is worth 2 × 2.6 = 5.2, and a level price of 6000 becomes 6000 × 0.07 = 420. The first
 * four follow the order of the base stats; the last one, fire, is 1 in all rows.
 */
type Factors = [
  armor: number,
  attack: number,
  movement: number,
  fireSpeed: number,
  upgradeTime: number,
  upgradePrice: number,
  combat: number,
  fire: number,
]
/**
 * Column order of the catalogue. `modelId` is unique, but `serialNumber` is not: Apus and Taurus
 * share 114. `linkedModelId` ties an ordinary tank to its super tank and must be set on both sides
 * (Orion 18 names 28, S Orion 28 names 18); 0 means no link. `levels` is one more than the number
 * of upgrade steps, so Lyra's 6 gives five steps per part. Super tanks, kind 2, are the rows with
 * a haul time above 0, and the rows with a `cup` number all have `rankRequired` 0.
 */
type Row = [
  modelName: string,
  modelId: number,
  linkedModelId: number,
  serialNumber: number,
  ammo: number,
  haulTime: number,
  priceType: PriceType,
  price: number,
  rankRequired: number,
  levels: number,
  tier: number,
  groupId: number,
  combatEffectiveness: number,
  baseStats: Stats,
  factors: Factors,
  /** 0 ordinary table, 1 super table, 2 super tank (always on the super table) */
  kind: 0 | 1 | 2,
  cup: number,
  explosionInjuryRatio: number,
]

// One line per tank, in list order. Base stats: armor, attack, movement and fire speed (the last two
// in tenths). Factors: armor, attack, movement, fire speed, upgrade time, upgrade price, combat, fire.
// prettier-ignore
const ROWS: Row[] = [
  ['Lyra',         1,  0, 101, 1, 0,       SHARD, 0,     0,  6,  1, 11, 595,  [280, 51, 590, 118],   [3.5, 2.6, 3.9, 1.05, 0.65, 0.07, 1.55, 1], 0, 0, 2],
  ['Vela',         2,  0, 102, 1, 0,       FUNDS, 40000, 1,  11, 1, 12, 640,  [320, 56, 600, 120],   [3.6, 2.7, 3.8, 1.05, 0.66, 0.08, 1.58, 1], 0, 0, 2],
  ['Pavo',         3,  0, 103, 1, 0,       FUNDS, 120000, 2, 16, 2, 21, 820,  [420, 66, 610, 116],   [3.8, 3, 3.5, 1.05, 0.7, 0.12, 1.7, 1], 0, 0, 2],
  ['Grus',         4,  0, 104, 1, 0,       FUNDS, 200000, 2, 16, 2, 21, 870,  [460, 70, 600, 115],   [3.85, 3.05, 3.45, 1.05, 0.7, 0.13, 1.72, 1], 0, 0, 2],
  ['Lepus',        5,  0, 105, 1, 0,       FUNDS, 300000, 3, 21, 2, 22, 940,  [500, 76, 620, 114],   [3.9, 3.1, 3.4, 1.05, 0.72, 0.14, 1.75, 1], 0, 0, 2],
  ['Corvus',       6,  0, 106, 1, 0,       GEMS,  350,   3,  21, 2, 22, 980,  [520, 80, 630, 112],   [3.95, 3.15, 3.4, 1.05, 0.72, 0.15, 1.76, 1], 0, 0, 2],
  ['Mensa',        7,  0, 107, 1, 0,       SHARD, 0,     0,  16, 2, 23, 960,  [540, 78, 600, 114],   [3.9, 3.1, 3.3, 1.05, 0.72, 0.14, 1.75, 1], 0, 1, 2],
  ['Ara',          8,  0, 108, 1, 0,       GEMS,  600,   4,  26, 3, 31, 1350, [760, 108, 610, 112],  [4.2, 3.5, 3, 1.05, 0.75, 0.2, 1.85, 1], 0, 0, 2],
  ['Crux',         9,  0, 109, 1, 0,       GEMS,  750,   4,  26, 3, 31, 1420, [820, 114, 600, 112],  [4.25, 3.55, 3, 1.05, 0.75, 0.21, 1.87, 1], 0, 0, 2],
  ['Octans',       10, 0, 110, 1, 0,       SHARD, 900,   5,  26, 3, 32, 1480, [860, 120, 620, 110],  [4.3, 3.6, 2.95, 1.05, 0.76, 0.22, 1.9, 1], 0, 0, 2],
  ['Indus',        11, 0, 111, 1, 0,       GEMS,  950,   5,  26, 3, 32, 1510, [880, 124, 590, 110],  [4.3, 3.65, 2.9, 1.05, 0.76, 0.22, 1.9, 1], 0, 0, 2.2],
  ['Cygnus',       12, 22, 112, 1, 0,      GEMS,  1500,  5,  31, 4, 41, 2050, [1150, 165, 630, 110], [4.8, 4.2, 2.6, 1.1, 0.8, 0.35, 2, 1], 0, 0, 2],
  ['Draco',        13, 23, 113, 2, 0,      SHARD, 1400,  6,  31, 4, 41, 2120, [1200, 160, 640, 108], [4.85, 4.1, 2.6, 1.1, 0.8, 0.35, 2, 1], 0, 0, 2],
  ['Apus',         14, 0, 114, 1, 0,       GEMS,  1800,  6,  36, 4, 42, 2300, [1300, 180, 620, 108], [4.9, 4.3, 2.5, 1.1, 0.8, 0.38, 2.05, 1], 0, 0, 2],
  ['Taurus',       15, 0, 114, 1, 0,       GEMS,  1800,  6,  36, 4, 42, 2300, [1300, 180, 620, 108], [4.9, 4.3, 2.5, 1.1, 0.8, 0.38, 2.05, 1], 0, 0, 2],
  ['Fornax',       16, 0, 115, 1, 0,       SHARD, 0,     0,  36, 4, 43, 2350, [1350, 185, 610, 108], [4.95, 4.35, 2.5, 1.1, 0.8, 0.38, 2.05, 1], 0, 3, 2],
  ['Hydra',        17, 27, 116, 1, 0,      GEMS,  2000,  7,  36, 4, 42, 2420, [1420, 195, 600, 106], [5, 4.4, 2.45, 1.1, 0.82, 0.4, 2.08, 1], 0, 0, 2],
  ['Orion',        18, 28, 117, 1, 0,      GEMS,  3000,  7,  36, 5, 51, 3400, [2100, 290, 620, 106], [5.6, 5, 2.2, 1.1, 0.85, 0.55, 2.2, 1], 0, 0, 2],
  ['Perseus',      19, 29, 118, 1, 0,      SHARD, 3000,  8,  36, 5, 51, 3520, [2200, 300, 610, 105], [5.65, 5.05, 2.2, 1.1, 0.85, 0.56, 2.22, 1], 0, 0, 2],
  ['Phoenix',      20, 0, 119, 1, 0,       SHARD, 3500,  8,  36, 5, 51, 3650, [2300, 315, 630, 104], [5.7, 5.1, 2.15, 1.1, 0.86, 0.58, 2.24, 1], 0, 0, 2],
  ['Scorpius',     21, 30, 120, 1, 0,      GEMS,  3800,  8,  36, 5, 51, 3700, [2350, 320, 600, 104], [5.75, 5.15, 2.1, 1.1, 0.86, 0.6, 2.25, 1], 0, 0, 2.2],
  ['S Cygnus',     22, 12, 121, 1, 2 * DAY, GEMS, 4200,  8,  16, 5, 52, 3900, [2500, 340, 640, 106], [3.6, 6, 1.3, 1.05, 0.7, 1.2, 2.3, 1], 2, 0, 2],
  ['S Draco',      23, 13, 122, 3, 2 * DAY, SHARD, 4000, 8,  16, 5, 52, 3950, [2550, 335, 650, 104], [3.65, 5.9, 1.3, 1.05, 0.7, 1.2, 2.3, 1], 2, 0, 2],
  ['Tucana',       24, 0, 123, 1, 0,       SHARD, 4500,  9,  16, 5, 53, 4050, [2700, 350, 620, 104], [3.7, 6.1, 1.25, 1.05, 0.72, 1.25, 2.32, 1], 1, 0, 2],
  ['Volans',       25, 0, 124, 1, 0,       GEMS,  4800,  9,  21, 5, 53, 4200, [2850, 365, 630, 102], [3.75, 6.2, 1.2, 1.05, 0.74, 1.3, 2.35, 1], 1, 0, 2],
  ['Sagitta',      26, 0, 125, 1, 0,       SHARD, 5000,  9,  21, 5, 53, 4300, [3000, 380, 610, 102], [3.8, 6.3, 1.2, 1.05, 0.74, 1.35, 2.38, 1], 1, 0, 2],
  ['S Hydra',      27, 17, 126, 1, 3 * DAY, GEMS, 6000,  9,  21, 6, 61, 4700, [3500, 520, 620, 104], [3.9, 6.5, 1.15, 1.05, 0.76, 1.4, 2.42, 1], 2, 0, 2],
  ['S Orion',      28, 18, 127, 1, 5 * DAY, GEMS, 7500,  10, 24, 6, 61, 5400, [4400, 700, 650, 106], [4.1, 7.69, 1.15, 1.05, 0.8, 1.65, 2.6, 1], 2, 0, 2],
  ['S Perseus',    29, 19, 128, 1, 5 * DAY, SHARD, 8000, 10, 24, 6, 61, 5450, [4500, 690, 640, 104], [4.15, 7.5, 1.1, 1.05, 0.8, 1.65, 2.6, 1], 2, 0, 2],
  ['S Scorpius',   30, 21, 129, 1, 3 * DAY, GEMS, 7000,  10, 21, 6, 61, 5000, [4000, 620, 630, 104], [4, 7, 1.1, 1.05, 0.78, 1.55, 2.5, 1], 2, 0, 2.5],
  ['AURIGA',       32, 0, 130, 1, 0,       SHARD, 10000, 10, 24, 6, 62, 5600, [4800, 746, 670, 108], [4.15, 7, 1.1, 1.05, 0.8, 1.66, 2.58, 1], 1, 0, 2],
  ['Aquila',       33, 0, 131, 1, 0,       SHARD, 5500,  9,  21, 6, 62, 4600, [3600, 540, 640, 106], [3.9, 6.4, 1.2, 1.05, 0.76, 1.4, 2.4, 1], 1, 0, 2],
  ['Cetus',        34, 0, 132, 1, 0,       GEMS,  5200,  9,  21, 6, 62, 4550, [3650, 530, 620, 104], [3.9, 6.4, 1.15, 1.05, 0.76, 1.38, 2.4, 1], 1, 0, 2],
  ['Columba',      35, 0, 133, 1, 0,       SHARD, 5800,  9,  21, 6, 62, 4650, [3700, 550, 650, 106], [3.95, 6.5, 1.2, 1.05, 0.77, 1.42, 2.42, 1], 1, 0, 2],
  ['Delphinus',    36, 0, 134, 1, 0,       GEMS,  6200,  9,  24, 6, 63, 4900, [3900, 600, 660, 106], [4, 6.7, 1.15, 1.05, 0.78, 1.5, 2.48, 1], 1, 0, 2],
  ['Gemini',       37, 0, 135, 2, 0,       SHARD, 6500,  10, 24, 6, 63, 5000, [4000, 620, 640, 104], [4, 6.8, 1.15, 1.05, 0.78, 1.52, 2.5, 1], 1, 0, 2],
  ['Lacerta',      38, 0, 136, 1, 0,       SHARD, 6000,  0,  24, 6, 63, 5100, [4100, 640, 650, 106], [4.05, 6.9, 1.12, 1.05, 0.79, 1.55, 2.52, 1], 1, 4, 2],
  ['Lupus',        39, 0, 137, 1, 0,       GEMS,  6800,  10, 24, 6, 63, 5150, [4200, 660, 630, 104], [4.05, 7, 1.12, 1.05, 0.79, 1.58, 2.54, 1], 1, 0, 2],
  ['Lynx',         40, 0, 138, 4, 0,       SHARD, 7000,  10, 24, 6, 64, 5200, [4300, 680, 660, 104], [4.1, 7.1, 1.1, 1.05, 0.8, 1.6, 2.55, 1], 1, 0, 2],
  ['Musca',        41, 0, 139, 1, 0,       SHARD, 7200,  0,  24, 6, 64, 5250, [4400, 700, 640, 106], [4.1, 7.2, 1.1, 1.05, 0.8, 1.62, 2.56, 1], 1, 5, 2],
  ['Norma',        42, 0, 140, 1, 0,       SHARD, 7500,  10, 24, 6, 64, 5300, [4500, 720, 650, 104], [4.12, 7.3, 1.1, 1.05, 0.8, 1.64, 2.58, 1], 1, 0, 2.5],
  ['Pictor',       43, 0, 141, 1, 0,       SHARD, 8000,  10, 24, 6, 64, 5350, [4600, 730, 660, 106], [4.14, 7.4, 1.1, 1.05, 0.8, 1.68, 2.6, 1], 1, 0, 2],
]

/** The translation key of a model's display name: "S Orion" gives TANK_NAME_SUPERORION. */
function languageIdOf(modelName: string): string {
  // Only a leading capital S followed by a blank counts as the super mark, so "Scorpius" gives
  // TANK_NAME_SCORPIUS and "S Scorpius" gives TANK_NAME_SUPERSCORPIUS. Renaming a tank therefore
  // also changes the key its translations must be stored under.
  return `TANK_NAME_${modelName.replace(/^S /, 'SUPER').toUpperCase()}`
}

/**
 * Builds new nested records for each row, so no two models share their stats or factors.
 */
function toModel(row: Row): TankModel {
  // Values are taken by position. A new column has to go into the row type, into the rows and into
  // this pattern at the same place; neighbouring numbers that trade places would still compile.
  const [
    modelName,
    modelId,
    linkedModelId,
    serialNumber,
    ammo,
    haulTime,
    priceType,
    price,
    rankRequired,
    levels,
    tier,
    groupId,
    combatEffectiveness,
    stats,
    factors,
    kind,
    cup,
    ratio,
  ] = row
  const [armor, attack, movement, fireSpeed] = stats
  // The f prefix keeps the four stat factors apart from the base stats of the same names unpacked
  // just above; the other four have no such counterpart.
  const [fArmor, fAttack, fMovement, fFireSpeed, upgradeTime, upgradePrice, combat, fire] = factors
  // `kind` becomes two flags: 0 gives neither, 1 sets only `useSuperUpgrade`, and 2 sets
  // `isSuperTank` as well, so a super tank cannot end up on the ordinary table. `showRedExplosion`
  // needs a ratio strictly above 2: the usual 2 gives 0, while 2.2 for Indus or 2.5 for Norma
  // gives 1. The flags are the numbers 0 and 1, not booleans.
  return {
    modelName,
    image: '',
    modelId,
    linkedModelId,
    serialNumber,
    ammo,
    haulTime,
    priceType,
    price,
    rankRequired,
    levels,
    tier,
    groupId,
    combatEffectiveness,
    baseStats: { armor, attack, movement, fireSpeed },
    calculations: {
      armor: fArmor,
      attack: fAttack,
      movement: fMovement,
      fireSpeed: fFireSpeed,
      upgradeTime,
      upgradePrice,
      combat,
      fire,
      isSuperTank: kind === 2 ? 1 : 0,
      useSuperUpgrade: kind === 0 ? 0 : 1,
    },
    languageId: languageIdOf(modelName),
    cup,
    cupSub: 0,
    explosionInjuryRatio: ratio,
    showRedExplosion: ratio > 2 ? 1 : 0,
  }
}

/** The tank catalogue, in the display order of the tank list. */
export const TANK_MODELS: { tanks: TankModel[] } = { tanks: ROWS.map(toModel) }
