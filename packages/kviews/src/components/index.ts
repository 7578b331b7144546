export { WBackArrow, WNavBar, type WNavBarLook, type WNavBarProps } from './app_bar.tsx'
export { useBusy } from './busy.ts'
export {
  kPrimaryColor,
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
export { WSpinner } from './spinner.tsx'
