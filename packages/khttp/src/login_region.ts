/**
 * Which requests belong to a running login. A login numbers the requests sent so far when it starts; a request
 * sent after that may be one of the login's own, so a 401 on it must not wait for a login (it would wait for
 * itself).
 */
let sentCount = 0
const running: number[] = []
let settled: Array<() => void> = []

/** Numbers a request as it is sent. */
export function markSent(): number {
  sentCount += 1
  return sentCount
}

/** Runs a login; requests sent while it runs count as part of it. Logins may nest or overlap. */
export async function duringLogin<T>(run: () => Promise<T>): Promise<T> {
  const mark = sentCount
  running.push(mark)
  try {
    return await run()
  } finally {
    running.splice(running.indexOf(mark), 1)
    if (running.length === 0) resumeWaiting()
  }
}

/** Lets every request that waits for the logins go on. */
function resumeWaiting(): void {
  const waiting = settled
  settled = []
  for (const resume of waiting) resume()
}

/**
 * Resolves once no login runs (at once when none does). A request that may go out while the start-up logs in
 * waits here: sent during a login, a 401 on it could not ride on that login.
 */
export function loginsSettled(): Promise<void> {
  if (running.length === 0) return Promise.resolve()
  return new Promise((resume) => settled.push(resume))
}

/** Whether the request of that number (none: not known) was sent while a login that still runs had started. */
export function sentDuringLogin(sent: number | undefined): boolean {
  if (sent === undefined) return running.length > 0
  return running.some((mark) => sent > mark)
}

/** Whether any login runs right now. */
export function loginRunning(): boolean {
  return running.length > 0
}

/** Forgets logins left running by an earlier test (a login page nobody completed). */
export function forgetLoginsForTest(): void {
  running.length = 0
  resumeWaiting()
}
