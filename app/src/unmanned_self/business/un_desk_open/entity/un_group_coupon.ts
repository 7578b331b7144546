import { Model, vInt, vText, vWithDefault } from 'kextension'

/** A group-buy coupon bought on an outside platform. */
export class MUnSelfGroupCoupon extends Model({
  id: vWithDefault(vText(), ''),
  coupon_type: vWithDefault(vInt(), 1),
  coupon_name: vWithDefault(vText(), ''),
  coupon_sku_id: vWithDefault(vText(), ''),
  coupon_code: vWithDefault(vText(), ''),
  price: vWithDefault(vInt(), 0),
  market_price: vWithDefault(vInt(), 0),
  mobile: vWithDefault(vText(), ''),
  expire_at: vWithDefault(vText(), ''),
}) {}
