/** The launch scene: the values with which a platform may start the app at a store or a desk. */
export class WxScene {
  constructor(
    /** commercial tenant id of the store */
    readonly collId = 0,
    readonly storeId = 0,
    /** 0 when the launch is not for a table */
    readonly deskId = 0,
    readonly debug = true,
    /** open the store door after choosing the store */
    readonly isDoor = false,
    /** member id of a referrer */
    readonly vipId = 0,
    /** further value handed on to the store choice */
    readonly f = 0,
  ) {}

  toString(): string {
    return [this.collId, this.storeId, this.deskId, this.debug, this.isDoor, this.vipId, this.f]
      .map((v) => `[${v}]`)
      .join('')
  }
}
