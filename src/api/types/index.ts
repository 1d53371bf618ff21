export * from './common'
export * from './settlement'
