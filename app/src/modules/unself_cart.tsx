export { UnSelfCartListPage } from '../unmanned_self/business/un_cart/widgets/cart_list_page.tsx'
