import { Model, vAbsent } from 'kextension'
import { MUnSelfGroupCoupon } from './un_group_coupon.ts'
import { MUnSelfSystemGroup } from './un_group_system.ts'

/** The answer of a coupon check: the coupon and the package it redeems. */
export class MUnSelfGroup extends Model({
  coupon: vAbsent(MUnSelfGroupCoupon.schema()),
  groupbuy: vAbsent(MUnSelfSystemGroup.schema()),
}) {}
