export { gridColumnsClass, kGridHostStyle, useRevealed } from './grid_columns.ts'
export {
  KGirdViewBuilder,
  type KGirdViewBuilderProps,
  KListViewBuilder,
  type KListViewBuilderProps,
  type KScrollPhysics,
} from './list_builder.tsx'
export { type KIconTheme, refreshTimeText } from './refresh.tsx'
export {
  WEmptyStatus,
  WErrorStatus,
  type WErrorStatusProps,
  WLoadingStatus,
  type WLoadingStatusProps,
} from './status.tsx'
export { KViewBuilder, type KViewBuilderProps } from './view_builder.tsx'
