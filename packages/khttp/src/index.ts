export { KHttpHandler, kHttpInterceptorHandler } from './handler.ts'
export { MHttpSetting } from './setting.ts'
