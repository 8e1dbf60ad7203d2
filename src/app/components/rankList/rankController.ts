// The ranks screen: the player ranks in table order, with their English names.

import { reactive } from 'vue'
import { dataProvider } from '../../shared/dataProvider'
import { RANK_LIST_CALLER } from '../../shared/keys'
import { handedOver, noteScreen } from '../../shared/screenContext'
import type { ScreenState } from '../../shared/screens'
import { plainWhole } from '../../shared/ui/format'
import { openCaller } from '../templates/caller'
import { picture } from '../templates/pictures'

const SCREEN: ScreenState = 'rankList'

export interface RankCard {
  id: number
  /** English in every language */
  name: string
  picture: string
  /** the points needed, without group separators */
  requiredPoints: string
}

export function createRankController() {
  const state = reactive({ ranks: [] as RankCard[] })

  function enter(): void {
    noteScreen(SCREEN)
    state.ranks = dataProvider.getRanks().map((rank) => ({
      id: rank.id,
      name: rank.name,
      picture: picture('rank', rank.img),
      requiredPoints: plainWhole(rank.requiredPoints),
    }))
  }

  function back(): void {
    openCaller(handedOver(RANK_LIST_CALLER))
  }

  return { state, title: 'Rank Details', enter, back }
}

export type RankController = ReturnType<typeof createRankController>
