import fc from 'fast-check'
// Unit tests see every language, as code importing the languages module does.
import './app/shared/languages/index'
import { beforeAll } from 'vitest'

// They see the stats code of my-tank cards loaded too, as the app has it before it lists any entry;
// loaded once the test file's own imports are in, so that the modules it replaces stay replaced.
beforeAll(async () => {
  const { loadCurrentSide } = await import('./app/shared/tank/currentSideOnDemand')
  await loadCurrentSide()
})

// Property tests draw from one fixed seed, so every run checks the same cases and a red run can be
// replayed: fast-check prints this seed (and the path to the failing case) with a failure, and
// `FC_SEED=<seed> npx vitest run <file>` runs those cases again. Set FC_SEED to explore new cases.
const DEFAULT_SEED = 424242

function seedFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_SEED
  const seed = Number(text)
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be a whole number, not "${text}"`)
  return seed
}

fc.configureGlobal({ seed: seedFrom(process.env.FC_SEED) })
