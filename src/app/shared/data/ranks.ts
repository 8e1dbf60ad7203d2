/*
 * Expands an ordered list of names and point thresholds into full rank rows, taking the id, image
 * file and language key from each entry's position.
 */
import type { RankRow } from './types'

/**
 * Inserting an entry renumbers all later ranks: Corporal, at index 3, becomes id 4 with Rank_4.png
 * and RANK_FULL_4.
 */
const RANKS: [name: string, requiredPoints: number][] = [
  ['First Class', 0],
  ['Private', 1000],
  ['Basic Private', 4000],
  ['Corporal', 10000],
  ['Sergeant', 20000],
  ['Staff Sergeant', 40000],
  ['Second Lieutenant', 75000],
  ['First Lieutenant', 130000],
  ['Captain', 225000],
  ['Major', 375000],
  ['Lieutenant Colonel', 635000],
  ['Colonel', 1150000],
  ['Brigadier General', 2174000],
  ['Major General', 4222000],
  ['Lieutenant General', 8318000],
  ['General', 16510000],
  ['General of Army', 32894000],
  ['Commander in Chief', 65662000],
]

/** The player ranks; rank `id` r is the row at position r − 1. Names are shown untranslated. */
export const RANK_MAP: { data: RankRow[] } = {
  data: RANKS.map(([name, requiredPoints], i) => ({
    id: i + 1,
    name,
    requiredPoints,
    img: `Rank_${i + 1}.png`,
    rankLanguageID: `RANK_FULL_${i + 1}`,
  })),
}
