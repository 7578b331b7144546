import { debugPrint } from 'kframe'
/** The mini-program bridge's answer to any call outside a mini program. */
export const kMiniProgramBridgeError = '脚本调用失败：小程序桥接未启用，只能在微信小程序中发起支付'

/**
 * The mini program's payment request. Outside a mini program it fails at once,
 * before any payment; `onComplete` is never called there.
 */
export async function wxPay(
  payInfo: Record<string, unknown> | null | undefined,
  _onComplete: (result: Record<string, unknown>) => void,
): Promise<void> {
  // the step and the map's keys only: its values carry the payment's signature
  debugPrint('mini-program payment, keys', Object.keys(payInfo ?? {}).join(','))
  throw new Error(kMiniProgramBridgeError)
}

/** The mini program's code scanner. This app runs as `app`, never as a mini program: nothing opens. */
export async function groupScan(): Promise<void> {}
