import { ProcessWide } from 'kframe'

/**
 * Which requests belong to a running login. A login numbers the requests sent so far when it starts; a request
 * sent after that may be one of the login's own, so a 401 on it must not wait for a login (it would wait for
 * itself).
 */
interface Logins {
  sentCount: number
  /** the request count at the start of each running login */
  running: number[]
  /** requests that wait for the logins to end */
  settled: Array<() => void>
}

// a reset forgets logins left running by an earlier test (a login page nobody completed) and lets their
// waiting requests go on
const logins = ProcessWide.fixed<Logins>('khttp.logins', { sentCount: 0, running: [], settled: [] }, (l) => {
  l.running.length = 0
  resumeWaiting()
})

/** Numbers a request as it is sent. */
export function markSent(): number {
  logins.it.sentCount += 1
  return logins.it.sentCount
}

/** Runs a login; requests sent while it runs count as part of it. Logins may nest or overlap. */
export async function duringLogin<T>(run: () => Promise<T>): Promise<T> {
  const { running } = logins.it
  const mark = logins.it.sentCount
  running.push(mark)
  try {
    return await run()
  } finally {
    // a test's reset may have forgotten the login already
    const at = running.indexOf(mark)
    if (at >= 0) running.splice(at, 1)
    if (running.length === 0) resumeWaiting()
  }
}

/** Lets every request that waits for the logins go on. */
function resumeWaiting(): void {
  const waiting = logins.it.settled
  logins.it.settled = []
  for (const resume of waiting) resume()
}

/**
 * Resolves once no login runs (at once when none does). A request that may go out while the start-up logs in
 * waits here: sent during a login, a 401 on it could not ride on that login.
 */
export function loginsSettled(): Promise<void> {
  if (logins.it.running.length === 0) return Promise.resolve()
  return new Promise((resume) => logins.it.settled.push(resume))
}

/** Whether the request of that number (none: not known) was sent while a login that still runs had started. */
export function sentDuringLogin(sent: number | undefined): boolean {
  const { running } = logins.it
  if (sent === undefined) return running.length > 0
  return running.some((mark) => sent > mark)
}

/** Whether any login runs right now. */
export function loginRunning(): boolean {
  return logins.it.running.length > 0
}
