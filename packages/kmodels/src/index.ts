export * from './account/index.ts'
export { enumText, isoLocal } from './model_text.ts'
export * from './store/index.ts'
export * from './vip/index.ts'
