/*
 * Configures an `IHttp` client by overriding its service name, default path and bean table, the
 * last being one module-level map that the instances share.
 */
import { MCartPaymentInit } from 'kcart'
import { type BeanTable, IHttp } from 'khttp'
import { MSelfCart } from '../models/self_cart.ts'
import { MSelfConfig } from '../models/self_config.ts'

/**
 * Keyed by the model class itself; each entry builds that model from parsed JSON.
 */
const selfBeans: BeanTable = new Map<object, (json: unknown) => unknown>([
  [MSelfConfig, (json) => MSelfConfig.fromJson(json)],
  [MSelfCart, (json) => MSelfCart.fromJson(json)],
  [MCartPaymentInit, (json) => MCartPaymentInit.fromJson(json)],
])

/** The self-service back-end of a staffed hall: service "self_help", default path "cart". */
export class ISelf extends IHttp {
  override get service(): string {
    return 'self_help'
  }

  override get defaultPath(): string {
    return 'cart'
  }

  override get bean(): BeanTable {
    return selfBeans
  }
}
