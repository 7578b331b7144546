export { WBackArrow, WNavBar, type WNavBarLook, type WNavBarProps } from './app_bar.tsx'
export { useBusy } from './busy.ts'
export {
  kPrimaryColor,
  WBorderIcon,
  type WBorderIconProps,
  WCheckCircle,
  WIconButton,
  type WIconButtonProps,
  WIconTextButton,
  type WIconTextButtonProps,
  WLinearButton,
  type WLinearButtonProps,
  WThemeButton,
  type WThemeButtonProps,
} from './buttons.tsx'
export { WCard, type WCardProps } from './card.tsx'
export {
  type Box,
  type Direction,
  directionOf,
  focusStops,
  moveFocus,
  nearestInDirection,
  onArrowKey,
} from './direction_focus.ts'
export { WFocus, WFocusGroup, type WFocusProps } from './focus.tsx'
export { isDesktop, ScaleSize, type ScreenSize, scaleUnits } from './screen.ts'
export { WSearchRow, type WSearchRowProps } from './search_row.tsx'
export { WSpinner } from './spinner.tsx'
export { WTabBar, type WTabBarProps } from './tab_bar.tsx'
