export { IGoodRecomm, IGoods, IGoodsMenu } from './api/goods_api.ts'
export {
  EStoreGoodsSkuGroupType,
  EStoreGoodsType,
  kStoreGoodsTypeText,
  MStoreGoods,
  MStoreGoodsMenu,
  MStoreGoodsSku,
  MStoreGoodsSkuGroup,
  MStoreGoodsSkuGroupItem,
  MStoreGoodsSkuVipPrice,
} from './models/goods.ts'
export { cartLineName, showCartDetail, WBottomSheet, WGoodsSkuItemMini } from './selector/cart_sheet.tsx'
export { KGoodRecomm, kRecommendWaitMs, type RecommendedGoods } from './selector/good_recomm.ts'
export { WSelfGoodBottom } from './selector/goods_bottom.tsx'
export { KGoodsCart } from './selector/goods_cart.ts'
export { canAddGoods, type GoodsAdd, giftText, onAddGood, WGoodItem } from './selector/goods_item.tsx'
export { KGoodsList, KGoodsMenuList } from './selector/goods_list.ts'
export {
  type GoodsSelectorConfirm,
  showGoodsSelector,
  WGoodsSelector,
  type WGoodsSelectorProps,
} from './selector/goods_selector.tsx'
export { type RemCartAction, showRemGood } from './selector/rem_good.tsx'
export { SkuMap } from './selector/sku_map.ts'
export { AdjoinMatrix, SpecAdjoinMatrix } from './sku/adjoin_matrix.ts'
export { KSKUController, skuKeyOf, skuNameMatches } from './sku/sku_controller.ts'
export { MSKUGroup, MSKUGroupItem, MSKUItem, MSKUObject } from './sku/sku_object.ts'
export {
  WCountButton,
  type WCountButtonProps,
  WGoodsQuantityContoller,
  type WGoodsQuantityContollerProps,
} from './views/quantity.tsx'
export { sz } from './views/scale.tsx'
export {
  canConfirm,
  confirmChoice,
  getDisplayPrice,
  initialController,
  type SkuConfirm,
  showGoodsSkuSelect,
  WComfirmButton,
  WSkuGroupInfo,
  WSkuSelector,
  type WSkuSelectorProps,
} from './views/sku_selector.tsx'
