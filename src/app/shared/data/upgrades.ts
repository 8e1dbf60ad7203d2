/*
 * Builds the two part upgrade tables, one for ordinary tanks and one for tanks on the super table,
 * when the module is first loaded. The numbers are kept as parallel columns, and three builders
 * (for guns, hulls and the engine) join them by index into one row per level. The time column
 * decides how many rows a part gets, and componentName supplies the label of each row. Both tables
 * have the same UpgradeMap shape, so code that reads one can read the other.
 */
import type { EngineLevel, GunLevel, HullLevel, UpgradeMap } from './types'

// The part upgrade tables hold the gains of each level before a tank's factors scale them. Columns are
// listed per part, level 1 first; the rows are assembled from them below.

interface GunColumns {
  /**
   * The gain of a single level, not a running total: in the super turret it falls from 11 to 8 as
   * the levels rise.
   */
  attack: number[]
  /**
   * Signed. Barrel entries are positive, while turret entries are 0 at first and negative later,
   * so a consumer must not assume that an upgrade raises the fire speed.
   */
  fireSpeed: number[]
  price: number[]
  /**
   * Ends up as combatEffectiveness in the finished row.
   */
  combat: number[]
}
/**
 * Armor plates and tracks share this shape because both change armor and movement. The armor
 * column is positive for both.
 */
interface HullColumns {
  armor: number[]
  /**
   * Signed, and the two users pull in opposite directions: ordinary plates run from 0 down to -13,
   * ordinary tracks from 2 up to 8.
   */
  movement: number[]
  price: number[]
  combat: number[]
}
/**
 * The engine changes movement alone, so it has neither an armor nor an attack column.
 */
interface EngineColumns {
  movement: number[]
  price: number[]
  combat: number[]
}

/** Each part has five components of five levels each; levels past the 25th carry no name. */
function componentName(components: readonly string[], level: number): string {
  // Without this guard level 26 would look up index 5 in a list of five and be labelled
  // "undefined(LV.1)". Only the ordinary tables reach this case, as the super tables end at level
  // 25.
  if (level > 25) return ''
  // Levels count from 1, so 1 is taken off before dividing and added back for the label. Level 12
  // gives index floor(11 / 5) = 2 and 11 % 5 + 1 = 2, which for the ordinary turret is "Heavy
  // Turret(LV.2)". Level 5 is still the first component at LV.5, and level 6 starts the second at
  // LV.1. The components list must hold five names.
  return `${components[Math.floor((level - 1) / 5)]}(LV.${((level - 1) % 5) + 1})`
}

/**
 * Joins the columns for turret and barrel. In the ordinary turret, index 10 becomes level 11 with
 * attack 4, fire speed -1, 5400 seconds, price 41310, combat 26 and the name "Heavy Turret(LV.1)".
 */
function gunLevels(components: readonly string[], time: number[], c: GunColumns): GunLevel[] {
  // The time column sets the number of rows, and the other columns are read at the same index. A
  // column that is too short leaves undefined in the last rows, and surplus entries are dropped
  // without notice, so after editing one column check that its length still equals that of the
  // time column.
  return time.map((seconds, i) => ({
    level: i + 1,
    attack: c.attack[i],
    fireSpeed: c.fireSpeed[i],
    time: seconds,
    price: c.price[i],
    diamonds: 0,
    componentName: componentName(components, i + 1),
    combatEffectiveness: c.combat[i],
  }))
}

/**
 * Works like gunLevels, with armor and movement in place of attack and fire speed. Index 15 of the
 * ordinary armor plates becomes level 16: armor 18, movement -13, 18000 seconds, price 117050 and
 * the name "Reactive Armor(LV.1)".
 */
function hullLevels(components: readonly string[], time: number[], c: HullColumns): HullLevel[] {
  // The rows carry no part name, and armor and tracks rows have the same type, so only the key in
  // UpgradeMap tells them apart. Passing one part's columns under the other key would still
  // compile.
  return time.map((seconds, i) => ({
    level: i + 1,
    armor: c.armor[i],
    movement: c.movement[i],
    time: seconds,
    price: c.price[i],
    diamonds: 0,
    componentName: componentName(components, i + 1),
    combatEffectiveness: c.combat[i],
  }))
}

/**
 * The smallest of the three builders, since movement is the engine's only gain. Index 25 of the
 * ordinary engine becomes level 26 with movement 9, 172800 seconds, price 634240 and an empty
 * component name.
 */
function engineLevels(components: readonly string[], time: number[], c: EngineColumns): EngineLevel[] {
  // The level is written as i + 1, so a row sits at position level - 1 in its table; a lookup by
  // level has to subtract 1.
  return time.map((seconds, i) => ({
    level: i + 1,
    movement: c.movement[i],
    time: seconds,
    price: c.price[i],
    diamonds: 0,
    componentName: componentName(components, i + 1),
    combatEffectiveness: c.combat[i],
  }))
}

// Ordinary tanks: 35 levels per part, one time column shared by all five parts.
const TIME = [
  60, 120, 240, 360, 600, 900, 1200, 1800, 2400, 3600, 5400, 7200, 9000, 10800, 14400, 18000, 21600, 28800,
  36000, 43200, 54000, 64800, 86400, 108000, 129600, 172800, 216000, 259200, 302400, 345600, 388800, 475200,
  583200, 734400, 967680,
]

/** Part upgrades of ordinary tanks, 35 levels per part. */
export const UPGRADE_MAP: UpgradeMap = {
  turret: gunLevels(['Light Turret', 'Steel Turret', 'Heavy Turret', 'Titan Turret', 'Nova Turret'], TIME, {
    attack: [
      2, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 6, 7, 7, 7, 7, 8, 8, 8, 8, 9, 9, 9, 9,
      10,
    ],
    // the turret starts to slow the gun from level 11 on
    fireSpeed: [
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -2, -2, -2, -2, -2, -2,
      -2, -2, -2, -2, -2, -2, -2,
    ],
    price: [
      6000, 7280, 8830, 10700, 12980, 15740, 19090, 23160, 28080, 34060, 41310, 50100, 60760, 73690, 89370,
      108380, 131450, 159420, 193340, 234480, 284380, 344890, 418280, 507290, 615240, 746160, 904930, 1097500,
      1331040, 1614280, 1957790, 2374390, 2879650, 3492420, 4235590,
    ],
    combat: [
      10, 12, 13, 15, 16, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 34, 36, 38, 39, 41, 42, 44, 46, 47, 49, 50,
      52, 54, 55, 57, 59, 60, 62, 63, 65,
    ],
  }),
  barrel: gunLevels(['Short Barrel', 'Rifled Barrel', 'Long Barrel', 'Heavy Barrel', 'Rail Barrel'], TIME, {
    attack: [
      1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 7, 7, 7, 7, 8,
    ],
    fireSpeed: [
      1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3,
    ],
    price: [
      5520, 6700, 8120, 9840, 11940, 14480, 17560, 21310, 25830, 31340, 38010, 46090, 55900, 67790, 82220,
      99710, 120930, 146670, 177870, 215720, 261630, 317300, 384820, 466710, 566020, 686470, 832540, 1009700,
      1224560, 1485140, 1801170, 2184440, 2649280, 3213030, 3896740,
    ],
    combat: [
      8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 23, 24, 26, 27, 29, 30, 32, 33, 34, 36, 37, 39, 40, 42, 43, 45,
      46, 48, 49, 51, 52, 54, 55, 57, 58,
    ],
  }),
  armor: hullLevels(['Plate Armor', 'Steel Armor', 'Composite Armor', 'Reactive Armor', 'Nano Armor'], TIME, {
    armor: [
      5, 6, 7, 8, 8, 9, 10, 11, 12, 13, 14, 15, 15, 16, 17, 18, 19, 19, 20, 21, 22, 22, 23, 24, 25, 25, 26,
      27, 28, 28, 29, 30, 31, 31, 32,
    ],
    // no weight penalty for the first five levels; level 16 is the heaviest step
    movement: [
      0, 0, 0, 0, 0, -2, -3, -4, -5, -6, -7, -8, -9, -10, -11, -13, -12, -12, -12, -11, -11, -11, -10, -10,
      -10, -9, -9, -9, -8, -8, -8, -7, -7, -7, -6,
    ],
    price: [
      6480, 7860, 9540, 11560, 14020, 17000, 20620, 25010, 30330, 36780, 44610, 54110, 65620, 79590, 96520,
      117050, 141970, 172170, 208810, 253240, 307130, 372480, 451740, 547870, 664460, 805850, 977320, 1185300,
      1437520, 1743420, 2114410, 2564340, 3110020, 3771810, 4574440,
    ],
    combat: [
      9, 10, 12, 13, 15, 16, 18, 19, 21, 22, 24, 25, 27, 28, 30, 31, 33, 34, 35, 37, 38, 40, 41, 43, 44, 46,
      47, 49, 50, 52, 53, 55, 56, 58, 59,
    ],
  }),
  engine: engineLevels(
    ['Diesel Engine', 'Turbo Engine', 'Twin Engine', 'Jet Engine', 'Fusion Engine'],
    TIME,
    {
      movement: [
        3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 8, 8, 8, 8, 9, 9, 9, 9, 10, 10, 10, 10, 11,
        11, 11, 12,
      ],
      price: [
        5100, 6190, 7510, 9100, 11030, 13380, 16230, 19690, 23870, 28950, 35110, 42590, 51650, 62640, 75960,
        92120, 111730, 135510, 164340, 199310, 241720, 293160, 355540, 431200, 522950, 634240, 769190, 932880,
        1131380, 1372140, 1664120, 2018230, 2447700, 2968560, 3600250,
      ],
      combat: [
        6, 7, 8, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22, 24, 25, 26, 27, 28, 30, 31, 32, 33, 34, 35,
        37, 38, 39, 40, 41, 42, 44, 45, 46,
      ],
    },
  ),
  tracks: hullLevels(
    ['Rubber Tracks', 'Steel Tracks', 'Wide Tracks', 'Heavy Tracks', 'Maglev Tracks'],
    TIME,
    {
      armor: [
        2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 6, 6, 6, 7, 7, 8, 8, 8, 9, 9, 9, 10, 10, 10, 11, 11, 11, 12, 12,
        12, 13, 13, 14,
      ],
      movement: [
        2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 6, 7, 7, 7, 7, 7,
        8,
      ],
      price: [
        5760, 6990, 8480, 10270, 12460, 15110, 18330, 22230, 26960, 32700, 39660, 48100, 58330, 70740, 85800,
        104040, 126190, 153040, 185610, 225100, 273000, 331090, 401550, 487000, 590630, 716310, 868730,
        1053600, 1277800, 1549710, 1879480, 2279410, 2764460, 3352720, 4066170,
      ],
      combat: [
        7, 8, 10, 11, 12, 14, 15, 16, 18, 19, 20, 22, 23, 24, 26, 27, 28, 30, 31, 32, 33, 35, 36, 37, 39, 40,
        41, 43, 44, 45, 47, 48, 49, 51, 52,
      ],
    },
  ),
}

// Super tanks and tanks on the super table: 25 levels per part. Turret, barrel, armor and engine share
// one time column; the tracks take longer from level 22 on.
const SUPER_TIME = [
  86400, 108000, 129600, 151200, 172800, 194400, 216000, 237600, 259200, 280800, 302400, 324000, 345600,
  367200, 388800, 410400, 432000, 453600, 475200, 496800, 518400, 546000, 572000, 598000, 624000,
]
/**
 * Equal to SUPER_TIME up to level 21, rising by 21600 seconds per level from 86400 to 518400. The
 * columns part at level 22, where the tracks take 564000 seconds against 546000, and the gap
 * narrows to 12000 at level 25. A change to one of the first 21 entries has to be made in both
 * columns to keep the five parts in step.
 */
const SUPER_TRACKS_TIME = [
  86400, 108000, 129600, 151200, 172800, 194400, 216000, 237600, 259200, 280800, 302400, 324000, 345600,
  367200, 388800, 410400, 432000, 453600, 475200, 496800, 518400, 564000, 588000, 612000, 636000,
]

/** Part upgrades of super tanks and of the tanks that follow them, 25 levels per part. */
export const SUPER_UPGRADE_MAP: UpgradeMap = {
  turret: gunLevels(
    ['Vanguard Turret', 'Bastion Turret', 'Tempest Turret', 'Colossus Turret', 'Zenith Turret'],
    SUPER_TIME,
    {
      attack: [11, 11, 11, 11, 11, 11, 11, 11, 10, 10, 10, 10, 10, 10, 9, 9, 9, 9, 9, 9, 8, 8, 8, 8, 8],
      // the turret starts to slow the gun from level 6 on
      fireSpeed: [
        0, 0, 0, 0, 0, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1, -1,
      ],
      price: [
        150250, 170510, 193510, 219610, 249220, 282830, 320980, 364260, 413390, 469140, 532410, 604210,
        685690, 778170, 883110, 1002210, 1137370, 1290760, 1464840, 1662390, 1886580, 2141010, 2429750,
        2757430, 3129300,
      ],
      combat: [
        30, 31, 33, 34, 36, 37, 39, 40, 42, 43, 45, 46, 48, 49, 50, 52, 53, 55, 56, 58, 59, 61, 62, 64, 65,
      ],
    },
  ),
  barrel: gunLevels(
    ['Vanguard Barrel', 'Bastion Barrel', 'Tempest Barrel', 'Colossus Barrel', 'Zenith Barrel'],
    SUPER_TIME,
    {
      attack: [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 8, 8, 8, 8, 8, 8, 8, 8, 7, 7, 7, 7, 7, 7, 7],
      fireSpeed: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2],
      price: [
        138230, 156870, 178030, 202040, 229280, 260200, 295300, 335120, 380320, 431610, 489820, 555870,
        630830, 715920, 812460, 922030, 1046380, 1187500, 1347650, 1529400, 1735650, 1969730, 2235370,
        2536840, 2878960,
      ],
      combat: [
        25, 26, 28, 29, 30, 31, 33, 34, 35, 36, 38, 39, 40, 41, 43, 44, 45, 46, 48, 49, 50, 51, 53, 54, 55,
      ],
    },
  ),
  armor: hullLevels(
    ['Vanguard Armor', 'Bastion Armor', 'Tempest Armor', 'Colossus Armor', 'Zenith Armor'],
    SUPER_TIME,
    {
      armor: [
        20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45,
      ],
      movement: [
        0, 0, 0, 0, 0, -1, -1, -1, -1, -2, -2, -2, -2, -3, -3, -3, -3, -4, -4, -4, -4, -5, -5, -5, -6,
      ],
      price: [
        162270, 184150, 208990, 237180, 269160, 305460, 346660, 393400, 446460, 506670, 575000, 652550,
        740550, 840420, 953760, 1082390, 1228360, 1394020, 1582030, 1795380, 2037510, 2312290, 2624130,
        2978020, 3379640,
      ],
      combat: [
        28, 29, 31, 32, 33, 35, 36, 37, 39, 40, 41, 43, 44, 45, 47, 48, 49, 51, 52, 53, 55, 56, 57, 59, 60,
      ],
    },
  ),
  engine: engineLevels(
    ['Vanguard Engine', 'Bastion Engine', 'Tempest Engine', 'Colossus Engine', 'Zenith Engine'],
    SUPER_TIME,
    {
      movement: [4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 7, 8, 8, 8, 8, 9, 9, 9, 9, 10],
      price: [
        127710, 144930, 164480, 186670, 211840, 240410, 272830, 309620, 351380, 398770, 452550, 513580,
        582840, 661440, 750640, 851880, 966760, 1097150, 1245110, 1413030, 1603590, 1819860, 2065290, 2343820,
        2659910,
      ],
      combat: [
        20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45,
      ],
    },
  ),
  tracks: hullLevels(
    ['Vanguard Tracks', 'Bastion Tracks', 'Tempest Tracks', 'Colossus Tracks', 'Zenith Tracks'],
    SUPER_TRACKS_TIME,
    {
      armor: [
        10, 11, 11, 12, 13, 13, 14, 14, 15, 16, 16, 17, 18, 18, 19, 19, 20, 21, 21, 22, 23, 23, 24, 24, 25,
      ],
      movement: [3, 3, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 6],
      price: [
        144240, 163690, 185770, 210830, 239250, 271520, 308140, 349690, 396850, 450370, 511110, 580040,
        658260, 747040, 847790, 962120, 1091880, 1239130, 1406250, 1595890, 1811120, 2055370, 2332560,
        2647130, 3004130,
      ],
      combat: [
        22, 23, 24, 26, 27, 28, 29, 30, 31, 33, 34, 35, 36, 37, 38, 40, 41, 42, 43, 44, 45, 47, 48, 49, 50,
      ],
    },
  ),
}
