export * from '../../shared/tank/comparison'
