// The ranks screen: the player ranks in table order, with their English names and the points each
// needs in the language's number marks (a bare "65662000" is hard to read).

import { computed, reactive } from 'vue'
import type { RankRow } from '../../shared/data/types'
import { dataProvider } from '../../shared/dataProvider'
import { RANK_LIST_CALLER } from '../../shared/keys'
import { handedOver, noteScreen } from '../../shared/screenContext'
import type { ScreenState } from '../../shared/screens'
import { whole } from '../../shared/ui/format'
import { openCaller } from '../templates/caller'
import { picture } from '../templates/pictures'

const SCREEN: ScreenState = 'rankList'

/**
 * What one row of the list shows, with the picture address and the points already turned into
 * text.
 */
export interface RankCard {
  id: number
  /** English in every language */
  name: string
  picture: string
  /** the points needed, with the language's group marks */
  requiredPoints: string
}

export function createRankController() {
  const state = reactive({ rows: [] as RankRow[] })

  function enter(): void {
    noteScreen(SCREEN)
    state.rows = dataProvider.getRanks()
  }

  // the points follow the language, which may come in after the screen was entered
  const ranks = computed((): RankCard[] =>
    state.rows.map((rank) => ({
      id: rank.id,
      name: rank.name,
      picture: picture('rank', rank.img),
      requiredPoints: whole(rank.requiredPoints),
    })),
  )

  function back(): void {
    openCaller(handedOver(RANK_LIST_CALLER))
  }

  return { state, ranks, title: 'Rank Details', enter, back }
}

export type RankController = ReturnType<typeof createRankController>
