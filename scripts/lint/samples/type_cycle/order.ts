/*
 * Imports desk.ts back; the cycle test expects this file reported.
 */
import type { Desk } from './desk.ts'

export interface Order {
  desk: Desk
}
