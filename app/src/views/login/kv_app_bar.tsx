import { Nav, useEntry } from 'kframe'
import { WNavBar } from 'kviews'

/**
 * The white app bar of the login pages. By default it shows the back arrow when the page can be closed;
 * `back` true always shows it (a page that refuses Back stays), false never.
 */
export function KVAppBar({ back }: { back?: boolean }) {
  const entry = useEntry()
  const close = () => {
    if (entry.dismissible) Nav.remove(entry)
  }
  return <WNavBar look="white" color="#000" height={56} back={back === undefined ? undefined : back && close} />
}
