export { ISelf } from './api/i_self.ts'
export {
  isOrderToPay,
  KSelfCart,
  KSelfCartList,
  kDepositCode,
  type MDepositPayload,
  type SelfCreateOptions,
} from './controller/self_cart_controller.ts'
export { KSelfMixin } from './controller/self_mixin.ts'
export type { RechargeTiers } from './controller/self_vip_recharge.ts'
export { KSelfVipRecharge } from './controller/self_vip_recharge.ts'
export {
  EAppletPayStaus,
  ECartArtistChargeType,
  ECartDeskChargeType,
  EPrepayStatus,
  ESelfCartCallType,
  ESelfCartRequestAddType,
  ESelfCartRequestStatus,
  ESelfCartStatus,
  kGuestDeskName,
  MSelfCart,
  MSelfCartAddRequest,
  MSelfCartArtist,
  MSelfCartDesk,
  MSelfCartGoods,
  requestStatusCounts,
} from './models/self_cart.ts'
export { MSelfConfig } from './models/self_config.ts'
export { MSelfVipRechargeGiveBalance } from './models/self_vip_recharge.ts'
export { BottomRechargeButton, giftText, PageVipRecharge, RechargeItem } from './pages/vip_recharge.tsx'
export { WMiniProgramButton } from './payment/mini_program_button.tsx'
export { KSelfCartPayment } from './payment/payment_controller.ts'
export {
  WPaymentActionApplet,
  type WPaymentActionAppletProps,
  WPaymentItem,
  WPaymentItemApplet,
  WPaymentItemDefault,
  type WPaymentItemProps,
  WPaymentLogo,
} from './payment/payment_items.tsx'
export { showPayment, WPayment, type WPaymentProps } from './payment/payment_sheet.tsx'
export { type PaymentHost, WPaymentState, type WPaymentValues } from './payment/payment_state.ts'
export { RegisterMainFunc } from './payment/register_main_func.ts'
export {
  InfoItem,
  ListItem,
  type ListItemProps,
  requestStatusText,
  WDefaultImg,
  WOrderDratil,
} from './views/bill_views.tsx'
export { WCartOptions, type WCartOptionsProps, WTextButton, type WTextButtonProps } from './views/cart_options.tsx'
export { WCartItem, WDeskIcon } from './views/cart_views.tsx'
export { fontScale, imgScale, smallFontScale } from './views/layout.ts'
export { chargeUnit, StartDeskPage, type StartDeskPageProps } from './views/start_desk_page.tsx'
