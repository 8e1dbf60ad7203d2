export * from '../../shared/tank/technology'
