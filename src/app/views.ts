import TankListPage from './components/tankList/TankListPage.vue'
import UpgradeDetailsPage from './components/upgradeDetails/UpgradeDetailsPage.vue'
import CompareTanksPage from './components/compareTanks/CompareTanksPage.vue'
import TechnologyPage from './components/technology/TechnologyPage.vue'
import MapListPage from './components/maps/MapListPage.vue'
import RankListPage from './components/rankList/RankListPage.vue'
import NotesPage from './components/notes/NotesPage.vue'
import ElitePage from './components/elite/ElitePage.vue'

/** The view of each screen state. */
export const views = {
  tankList: TankListPage,
  upgradeDetails: UpgradeDetailsPage,
  compareTanks: CompareTanksPage,
  technologyUpgradeDetails: TechnologyPage,
  mapList: MapListPage,
  rankList: RankListPage,
  notes: NotesPage,
  elite: ElitePage,
}
