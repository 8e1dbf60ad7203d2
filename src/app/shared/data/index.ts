// The built-in game tables, each under its own name. Read-only apart from the two fields the data
// provider writes when it hands them out (technology `diamonds`, map `name`).
export { TANK_MODELS } from './tanks'
export { UPGRADE_MAP, SUPER_UPGRADE_MAP } from './upgrades'
export { PATTERN_MODELS, DECAL_MODELS, COMPOSED_PATTERN } from './boosts'
export {
  THERMITE_SHELL_UPGRADE,
  REPAIR_UPGRADE,
  LASER_UPGRADE,
  ARMOR_UPGRADE,
  AIR_STRIKE_UPGRADE,
  ACTIVE_PROTECTION_SYSTEM,
} from './technology'
export { MAP_INFO } from './maps'
export { RANK_MAP } from './ranks'
export { ELITE_LEVEL } from './elite'
