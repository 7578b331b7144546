import { isDesktop, ScaleSize, WNavBar } from 'kviews'

/** The floating back bar over a detail page's photos. */
export function WAppBar() {
  return (
    <WNavBar
      look="clear"
      className="k-art-appbar"
      color="#fff"
      back
      arrowSize={isDesktop() ? 40 : 24}
      roundBack={40}
      height={52}
      padding={4}
    />
  )
}

/** The big screen's title bar: back button, centred title, and a box as wide as the button opposite. */
export function WSelfAppBar({ title }: { title: string }) {
  const s = ScaleSize.sizeScale
  return (
    <WNavBar
      look="colour"
      className="k-self-appbar"
      title={title}
      back
      arrowSize={s(44)}
      roundBack={s(96)}
      titleSize={s(44)}
      height={s(152)}
      padding={16}
    />
  )
}
