import { Model, vAbsent, vDateTime, vInt } from 'kextension'
import { vRawMap, writeLocalDate } from './kinds.ts'

/** The reservation part of a desk or assistant reservation. */
export class MOrderReservation extends Model(
  {
    id: vInt(),
    reserve_time: vDateTime(),
    money_pay: vInt(),
    desk: vAbsent(vRawMap()),
    artist: vAbsent(vRawMap()),
  },
  { writeDate: writeLocalDate },
) {}
