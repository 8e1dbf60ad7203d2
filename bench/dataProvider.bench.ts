import { bench, describe } from 'vitest'
import { dataProvider } from '../src/app/shared/dataProvider'
import { store } from '../src/app/shared/store'
import { MYTANKS } from '../src/app/shared/keys'

// The tank list is rebuilt on every entry and language change, and getTank/getTanksDetails
// rebuild it again; these runs show what a screen entry costs in the provider alone.
describe('data provider', () => {
  store.flush()
  store.save(
    MYTANKS,
    Array.from({ length: 20 }, (_, i) => ({ tankName: 'AURIGA', myTankName: `Mine ${i}` })),
  )

  bench('getTankList with 20 my-tanks', () => {
    dataProvider.getTankList()
  })

  bench('getTanksDetails of a 36-level tank', () => {
    dataProvider.getTanksDetails('Apus')
  })

  bench('getTechnologyUpgradeDetails', () => {
    dataProvider.getTechnologyUpgradeDetails()
  })
})
