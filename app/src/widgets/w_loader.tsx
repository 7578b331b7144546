import SpinLoading from 'antd-mobile/es/components/spin-loading'
import { type ReactNode, useEffect, useState } from 'react'

/**
 * Shows a centred spinner until the loader has loaded the page's module, then the page. A module that is
 * already loaded shows at once. A failed load still ends the spinner: building the page then fails and the
 * entry shows its error view.
 */
export function WLoader({
  builder,
  loader,
}: {
  builder: () => ReactNode
  loader: { load(): Promise<unknown>; get(): unknown }
}) {
  const [done, setDone] = useState(() => loader.get() !== undefined)
  useEffect(() => {
    if (done) return
    let live = true
    loader.load().then(
      () => live && setDone(true),
      (e) => {
        console.error(e)
        if (live) setDone(true)
      },
    )
    return () => {
      live = false
    }
  }, [done, loader])
  if (!done) {
    return (
      <div className="k-loader" data-testid="w-loader">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
      </div>
    )
  }
  return <>{builder()}</>
}
