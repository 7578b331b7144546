import { WSpinner } from 'kviews'
import { type ReactNode, useEffect, useState } from 'react'

type Loader = { load(): Promise<unknown>; get(): unknown }

/**
 * Shows a centred spinner until the loader has loaded the page's module, then the page. A module that is
 * already loaded shows at once. A failed load still ends the spinner: building the page then fails and the
 * entry shows its error view. The state belongs to the loader it waited for: the same place in a tree (a
 * tab body) may show another loader next.
 */
export function WLoader({ builder, loader }: { builder: () => ReactNode; loader: Loader }) {
  const [settled, setSettled] = useState<Loader | undefined>(undefined)
  const done = loader.get() !== undefined || settled === loader
  useEffect(() => {
    if (done) return
    let live = true
    const end = () => live && setSettled(loader)
    loader.load().then(end, (e) => {
      console.error(e)
      end()
    })
    return () => {
      live = false
    }
  }, [done, loader])
  if (!done) {
    return (
      <div className="k-loader" data-testid="w-loader">
        <WSpinner color="primary" size={36} />
      </div>
    )
  }
  return <>{builder()}</>
}
