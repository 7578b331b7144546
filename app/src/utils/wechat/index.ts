export { groupScan, kMiniProgramBridgeError, wxPay } from './mini_program.ts'
export {
  createWeChatInterface,
  serverCodeExchange,
  WeChatInterfaceIO,
  type WxCodeExchange,
} from './wechat_interface.ts'
export { BrowserWeChatSdk, type WeChatOpenSdk, type WxAuthResponse, type WxResponse } from './wechat_sdk.ts'
