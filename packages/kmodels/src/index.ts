export * from './account/index.ts'
export * from './store/index.ts'
export * from './vip/index.ts'
