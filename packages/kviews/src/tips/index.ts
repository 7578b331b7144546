export { KOverlay, KOverlayEntry } from './overlay.ts'
export {
  EMessageType,
  failureText,
  installTipsErrorSink,
  MMessage,
  type ShowErrorMessageOptions,
  type ShowLoadingOptions,
  Tips,
  TipsOverlay,
  WOverlay,
} from './tips.tsx'
