/** What a screen shows when a reply cannot be read, whichever reader refused it. */
export const kReplyUnreadableText = '网络请求错误！'

/**
 * A reply that arrived but cannot be read: an envelope of the wrong shape, a payload a reader refused, a
 * result of the wrong type. Its text is ours; the reader's own words stay in `cause` for the developer.
 */
export class ReplyUnreadable extends TypeError {
  constructor(cause?: unknown) {
    super(kReplyUnreadableText, { cause })
    this.name = 'ReplyUnreadable'
  }
}

/** Runs a reader over a reply; whatever it throws becomes `ReplyUnreadable`. */
export function readReply<T>(read: () => T): T {
  try {
    return read()
  } catch (e) {
    throw e instanceof ReplyUnreadable ? e : new ReplyUnreadable(e)
  }
}
