export * from './common'
export * from './settlement'
export * from './decorate'
export * from './goods'
