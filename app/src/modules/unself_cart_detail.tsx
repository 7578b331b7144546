export { UnSelfCartDeatilPage } from '../unmanned_self/business/un_cart/widgets/cart_detail_page.tsx'
