export * from './account/index.ts'
/** the field kinds of the model readers, for the packages that build models on these */
export * as kinds from './kinds.ts'
export * from './store/index.ts'
export * from './vip/index.ts'
