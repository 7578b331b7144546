export { beansOf, HttpApi, type HttpApiOptions, type ReadableType } from './api.ts'
export { isAxiosError, isCancel, loadAxios } from './axios_lazy.ts'
export { sendChange } from './change.ts'
export {
  type EnvelopeCodeHandler,
  EnvelopeException,
  EnvelopeInterceptor,
  ETransportKind,
  kHttpInterceptorHandler,
  kTransportTexts,
  transportKind,
  unwrapEnvelope,
} from './envelope.ts'
export { getHttpErrorInfo, isHttpFailure } from './errors.ts'
export { KHttpHandler } from './handler.ts'
export {
  type BeanTable,
  type CallOptions,
  type Id,
  IHttp,
  type JsonReader,
  type ResultType,
} from './http.ts'
export { ERestfulStatus, IGet, IGetList, IReact, type LoadOptions } from './load_controllers.ts'
export { duringLogin, loginRunning, loginsSettled } from './login_region.ts'
export { EPaginateSortType, EPaginateType, MPaginate } from './paginate.ts'
export { addQuery, type QueryMap, serializeQuery } from './query.ts'
export { MHttpSetting, type MHttpSettingInit, type QueryParams } from './setting.ts'
export { isTimedOut, kHttpTimeoutMs, timeLimited } from './timeout.ts'
export { kReplyUnreadableText, ReplyUnreadable, readReply } from './unreadable.ts'
