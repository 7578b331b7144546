import { KController } from 'kframe'

/** The process-wide evaluation controller. */
export class KEvaluate extends KController {}
