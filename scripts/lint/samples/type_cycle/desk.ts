/*
 * Closes a cycle with order.ts through type imports alone.
 */
import type { Order } from './order.ts'

export interface Desk {
  orders: Order[]
}
