import { KController } from 'kframe'

/** The process-wide controller of one unmanned desk. */
export class KUnSelfDeskDetail extends KController {
  activity: Record<string, unknown> = {}
  throwError = true
}
