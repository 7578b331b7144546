import { Model, vInt } from 'kextension'

/** A reservation record. */
export class MVipReservaRecord extends Model({
  id: vInt(),
  order_id: vInt(),
  period_start_time: vInt(),
}) {}
