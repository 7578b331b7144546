export { DialogUtil, DialogUtils, type KViewContext, showFindShopTip, validVip } from './dialogs.tsx'
export {
  EMessageBoxFlags,
  type MessageBoxButton,
  type ShowMessageBoxOptions,
  showMessageBox,
  WMessageBoxView,
  type WMessageBoxViewProps,
} from './message_box.tsx'
