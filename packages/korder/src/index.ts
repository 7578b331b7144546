export { IOrder, verificationCodeOf } from './api/i_order.ts'
export { KOrder, orderIdOf } from './controller/order_controller.ts'
export { cancelReservation, KOrders, type ReloadOptions, reloadListsShowing } from './controller/orders_controller.ts'
export { EOrderType, orderTypeName } from './models/e_order_type.ts'
export { MOrder } from './models/m_order.ts'
export { MOrderArtist } from './models/m_order_artist.ts'
export { MOrderCard } from './models/m_order_card.ts'
export { MOrderDesk } from './models/m_order_desk.ts'
export { MOrderDiscount } from './models/m_order_discount.ts'
export { MOrderGoods } from './models/m_order_goods.ts'
export { MOrderPayment } from './models/m_order_payment.ts'
export { MOrderRecharge } from './models/m_order_recharge.ts'
export { MOrderRefund } from './models/m_order_refund.ts'
export { MOrderReservation } from './models/m_order_reservation.ts'
export { MOrderStatus } from './models/m_order_status.ts'
export { OrderCommonService } from './order_common_service.ts'
export { kOrderTabs, PageOrder, type PageOrderProps, WFilterWrap, WTagWrap } from './pages/page_order.tsx'
export { PageOrderDetail } from './pages/page_order_detail.tsx'
export {
  getParams,
  getTime,
  getTimeRage,
  getToday,
  isPaymentWithin30Days,
  type OrderFilter,
  yuanText,
} from './utils/order_values.ts'
export { CartDetail, InfoItem, ListItem, orderLines } from './views/cart_detail.tsx'
export { type OrderCardProps, storeKindText, WOrderCard } from './views/order_card.tsx'
export { StoreInfo, WOrderDetail, WOrderDetailContent, WSharePage } from './views/order_detail.tsx'
export { WEvaluateOrderListViewPage } from './views/order_evaluate_list.tsx'
export { WOrderListView, type WOrderListViewProps } from './views/order_list_view.tsx'
export { WRectButton } from './widgets/button.tsx'
export { GoodLItem, WDefaultImg } from './widgets/default_img.tsx'
export { showComfirmDialog, WTips } from './widgets/dialog.tsx'
export { QrDialog, showQrcode } from './widgets/qrcode.tsx'
export { WSingText } from './widgets/sign.tsx'
