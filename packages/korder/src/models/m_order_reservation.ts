import { Model, vAbsent, vDateTime, vInt, vJsonObject } from 'kextension'
import { isoLocal } from 'kmodels'

/** The reservation part of a desk or assistant reservation. */
export class MOrderReservation extends Model(
  {
    id: vInt(),
    reserve_time: vDateTime(),
    money_pay: vInt(),
    desk: vAbsent(vJsonObject()),
    artist: vAbsent(vJsonObject()),
  },
  { writeDate: isoLocal },
) {}
