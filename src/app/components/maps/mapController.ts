// The maps screen: one card per battle map, and the plan sheet of the map on show.

import { computed, reactive } from 'vue'
import { dataProvider } from '../../shared/dataProvider'
import type { MapRow } from '../../shared/data/types'
import { MAP_CALLER } from '../../shared/keys'
import { handedOver, noteScreen } from '../../shared/screenContext'
import type { ScreenState } from '../../shared/screens'
import { whole } from '../../shared/ui/format'
import { openCaller } from '../templates/caller'
import { picture } from '../templates/pictures'

const SCREEN: ScreenState = 'mapList'

/** The six labelled figures of a map card, in the order they stand, two to a row. */
const FIGURES: { labelKey: string; value: (map: MapRow) => string }[] = [
  { labelKey: 'MAP_LIST_FnK', value: (map) => map.FnK },
  { labelKey: 'MAP_LIST_LEVEL_REQUIRED', value: (map) => whole(map.levelRequired) },
  { labelKey: 'MAP_LIST_MIN_PLAYERS', value: (map) => whole(map.minPlayers) },
  { labelKey: 'MAP_LIST_MAX_PLAYERS', value: (map) => whole(map.maxPlayer) },
  { labelKey: 'MAP_LIST_MIN_TEAM_PLAYERS', value: (map) => whole(map.minPlayerTeam) },
  { labelKey: 'MAP_LIST_MAX_TEAM_PLAYERS', value: (map) => whole(map.maxPlayerTeam) },
]

/** What a map card shows, ready to bind. */
export interface MapCard {
  key: string
  /** in the language chosen when the screen was entered */
  name: string
  avatar: string
  /** the plan picture's address; null for a map that offers no plan */
  plan: string | null
  figures: { labelKey: string; value: string }[]
}

function mapCard(map: MapRow): MapCard {
  return {
    key: map.mapLanguageId,
    name: map.name,
    avatar: picture('maps', map.mapAvatar),
    plan: map.canViewPlan && map.mapPlan !== '' ? picture('maps', map.mapPlan) : null,
    figures: FIGURES.map(({ labelKey, value }) => ({ labelKey, value: value(map) })),
  }
}

export function createMapController() {
  const state = reactive({
    maps: [] as MapCard[],
    /** the map whose plan the sheet shows */
    planMap: null as MapCard | null,
    planOpen: false,
  })

  function enter(): void {
    noteScreen(SCREEN)
    state.planOpen = false
    state.planMap = null
    // the names are taken now: the cards keep the language of this entry
    state.maps = dataProvider.getMapDetails().map(mapCard)
  }

  function leave(): void {
    closePlan()
  }

  function showPlan(map: MapCard): void {
    if (map.plan === null) return
    state.planMap = map
    state.planOpen = true
  }

  function closePlan(): void {
    state.planOpen = false
  }

  const planTitle = computed(() => (state.planMap ? `${state.planMap.name} Plan` : ''))

  function back(): void {
    openCaller(handedOver(MAP_CALLER))
  }

  return { state, planTitle, enter, leave, showPlan, closePlan, back }
}

export type MapController = ReturnType<typeof createMapController>
