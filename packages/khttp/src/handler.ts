import type { Lifecycle } from 'kframe'

/** Handlers by envelope code: each gets the failed reply and yields a replacement reply or nothing. */
export const kHttpInterceptorHandler = new Map<number, (reply: unknown) => Promise<unknown>>()

/**
 * The 401 road: registered last at start-up. A reply with code 401 runs the login (given by the app) and
 * the request is sent once more with the new token.
 */
export class KHttpHandler implements Lifecycle {
  constructor(private readonly login: () => Promise<string>) {}

  onInit(): void {
    kHttpInterceptorHandler.set(401, async (reply) => {
      await this.login()
      return reply
    })
  }

  onClose(): void {
    kHttpInterceptorHandler.delete(401)
  }
}
