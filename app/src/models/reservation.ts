import { Model, vInt, vText } from 'kextension'

/** A reservation with its reserve order. */
export class MVipReservation extends Model({
  id: vInt(),
  order_id: vInt(),
  order_no: vText(),
  order_reserve_id: vText(),
}) {}
