import { reportError } from 'kframe'
import { useCallback, useEffect, useRef, useState } from 'react'

/**
 * The guard of a button that sends a change: `busy` while its work runs, and taps meanwhile are ignored, so
 * a double tap sends one request. The work handles its own failures; one that escapes is reported.
 */
export function useBusy(): [busy: boolean, start: (work: () => unknown) => void] {
  const running = useRef(false)
  const mounted = useRef(true)
  const [busy, setBusy] = useState(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const start = useCallback((work: () => unknown) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    Promise.resolve()
      .then(work)
      .catch(reportError)
      .finally(() => {
        running.current = false
        if (mounted.current) setBusy(false)
      })
  }, [])
  return [busy, start]
}
