/** What every feature's routes share: the stand-in's state, which a reset replaces. */
export interface MockContext {
  state: Record<string, any>
}
