import { KController, Rx } from 'kframe'

/** The shared holder of the loaded annual report. */
export class Singleton {
  static readonly it = new Singleton()
  first: unknown
  second: unknown
}

/** The process-wide annual-report controller: no report until its data says the player has one. */
export class KYearReport extends KController {
  readonly isReport = new Rx(false)
  throwError = true
}

/**
 * The annual-report prompt. Reports are not loaded in this build, so no report is ever held and the prompt
 * has nothing to show.
 */
export function showReportModal(_context: unknown, _isEnd = false): void {}
