/**
 * Defines the tab values, a lookup from a plain number to a tab, and the bar's items in display
 * order. The lookup searches the members list, so a new tab must be added there too or its value
 * reads as home.
 */
export enum EBottomBar {
  none = -1,
  home = 0,
  shops = 1,
  order = 2,
  user = 3,
  player = 4,
}

const members = [
  EBottomBar.none,
  EBottomBar.home,
  EBottomBar.shops,
  EBottomBar.order,
  EBottomBar.user,
  EBottomBar.player,
]

export namespace EBottomBar {
  /** The tab with that value; `home` when none has it (also for an absent value). */
  export function fromIndex(value?: number | null): EBottomBar {
    return members.find((m) => m === value) ?? EBottomBar.home
  }
}

/** One item of the bottom bar. */
export class MBottomBar {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly selectedIcon: string,
    readonly tab: EBottomBar,
  ) {}
}

/**
 * The order here is not the enum's: index 2 holds player (value 4), so take the tab from the item,
 * not from its position.
 */
export const _bottomBar: readonly MBottomBar[] = [
  new MBottomBar('首页', 'bottom_navigator/home.png', 'bottom_navigator/home.hover.png', EBottomBar.home),
  new MBottomBar('Korvane', 'bottom_navigator/platform.png', 'bottom_navigator/platform.hover.png', EBottomBar.shops),
  new MBottomBar('', 'bottom_navigator/video.png', 'bottom_navigator/video.png', EBottomBar.player),
  new MBottomBar('订单', 'bottom_navigator/order.png', 'bottom_navigator/order.hover.png', EBottomBar.order),
  new MBottomBar('我的', 'bottom_navigator/user.png', 'bottom_navigator/user.hover.png', EBottomBar.user),
]
