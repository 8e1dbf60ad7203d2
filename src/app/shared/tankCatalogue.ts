// The tanks as the tank list shows them, and the player's my-tank entries: the part of the tables the
// first screen needs, kept apart from the rest so that start-up carries only the tanks and the ranks.
import type { PriceType, RankRow, TankCalculations, TankModel } from './data/types'
import { RANK_MAP } from './data/ranks'
import { TANK_MODELS } from './data/tanks'
import { MYTANKS } from './keys'
import { storedLanguage, translate } from './languages/lookup'
import { platformOf } from './platform/userAgent'
import { store } from './store'
import type { MyTankEntry } from './plan'
import { formatTotalTime } from './tank/timeAndDiamonds'

/** A tank as the screens see it: display name in the chosen language, stats in display units. */
export interface TankView {
  name: string
  modelName: string
  tier: number
  price: number
  payType: PriceType
  image: string
  basicInfo: { attack: number; armor: number; fireSpeed: number; movement: number }
  calculations: TankCalculations
  modelId: number
  linkedModelId: number
  serialNumber: number
  rankRequired: number
  rankName: string
  rankPhoto: string
  cupPhoto: string
  levels: number
  groupId: number
  combatEffectiveness: number
  compare: boolean
  ammo: number
  haulTime: string
  cup: boolean
  myTank: boolean
  redDotRatio: number
}

/** What a lookup gives for a name that no listed tank has: a record without fields. */
export type NoTank = Record<never, never>

const CUP_PICTURES: ReadonlySet<number> = new Set([1, 3, 4, 5, 6])

/** The tank's picture below the picture folder; a super tank's "S Name" becomes "tank/S_Name.png". */
function pictureOf(tank: TankModel): string {
  const name = tank.calculations.isSuperTank === 1 ? tank.modelName.replace(' ', '_') : tank.modelName
  return `tank/${name}.png`
}

/** Whether the platform lists the tank: each phone platform shows only one of the two variants. */
function isListed(tank: TankModel, platform: ReturnType<typeof platformOf>): boolean {
  if (platform === 'android') return tank.modelName !== 'Taurus'
  if (platform === 'ios') return tank.modelName !== 'Apus'
  return true
}

export function viewOf(tank: TankModel, language: string, ranks: RankRow[]): TankView {
  const rank = tank.rankRequired > 0 ? ranks[tank.rankRequired - 1] : undefined
  return {
    name: translate(tank.languageId, language),
    modelName: tank.modelName,
    tier: tank.tier,
    price: tank.price,
    payType: tank.priceType,
    image: pictureOf(tank),
    basicInfo: {
      attack: tank.baseStats.attack,
      armor: tank.baseStats.armor,
      fireSpeed: tank.baseStats.fireSpeed / 10,
      movement: tank.baseStats.movement / 10,
    },
    calculations: { ...tank.calculations },
    modelId: tank.modelId,
    linkedModelId: tank.linkedModelId,
    serialNumber: tank.serialNumber,
    rankRequired: tank.rankRequired,
    rankName: rank ? rank.name : '0',
    rankPhoto: rank ? rank.img : 'Rank_0.png',
    cupPhoto: CUP_PICTURES.has(tank.cup) ? `img/cup/cup${tank.cup}.png` : '',
    levels: tank.levels,
    groupId: tank.groupId,
    combatEffectiveness: tank.combatEffectiveness,
    compare: false,
    ammo: tank.ammo,
    haulTime: formatTotalTime(tank.haulTime, true),
    cup: tank.cup > 0,
    myTank: false,
    redDotRatio: tank.explosionInjuryRatio,
  }
}

/** An entry the app can list and open: two texts, and a name with something in it. */
function isMyTankEntry(entry: unknown): entry is MyTankEntry {
  if (typeof entry !== 'object' || entry === null) return false
  const { tankName, myTankName } = entry as Record<string, unknown>
  return typeof tankName === 'string' && typeof myTankName === 'string' && myTankName.trim() !== ''
}

// A list with damaged entries (altered from outside) is kept aside before the next save drops them.
store.expectShape(
  (key) => key === MYTANKS,
  (value) => Array.isArray(value) && value.every(isMyTankEntry),
)

/**
 * The saved my-tank entries that can be listed and opened, in the order saved; none when the key
 * was never written or holds no list. Damaged entries are left out.
 */
export function myTankEntries(): MyTankEntry[] {
  const saved: unknown = store.get(MYTANKS)
  return Array.isArray(saved) ? saved.filter(isMyTankEntry) : []
}

/** The catalogue's tanks as the screens list them, without my-tank copies, in catalogue order. */
export function catalogueTankList(): TankView[] {
  const ranks = RANK_MAP.data
  const language = storedLanguage()
  const platform = platformOf()
  return TANK_MODELS.tanks
    .filter((tank) => isListed(tank, platform))
    .map((tank) => viewOf(tank, language, ranks))
}

/** All tanks as the screens list them: my-tank copies first, newest copy first, then the catalogue. */
export function getTankList(): TankView[] {
  // read once: every catalogue tank is matched against the same entries
  const entries = myTankEntries()
  const list: TankView[] = []
  for (const view of catalogueTankList()) {
    list.push(view)
    // an entry names its tank by the catalogue name (the store's migration brings older entries,
    // which named it in the language of the moment, over to it)
    for (const entry of entries) {
      if (entry.tankName !== view.modelName) continue
      const copy = structuredClone(view)
      copy.myTank = true
      copy.name = entry.myTankName
      list.unshift(copy)
    }
  }
  return list
}
