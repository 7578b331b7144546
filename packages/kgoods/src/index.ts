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
export { AdjoinMatrix, SpecAdjoinMatrix } from './sku/adjoin_matrix.ts'
export { KSKUController, skuKeyOf, skuNameMatches } from './sku/sku_controller.ts'
export { MSKUGroup, MSKUGroupItem, MSKUItem, MSKUObject } from './sku/sku_object.ts'
export {
  WCountButton,
  type WCountButtonProps,
  WGoodsQuantityContoller,
  type WGoodsQuantityContollerProps,
} from './views/quantity.tsx'
export { isDesktop, ScaleSize, sz, WFocus, type WFocusProps } from './views/scale.tsx'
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
