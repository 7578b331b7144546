import { HttpApi } from 'khttp'
import { MVipReservation } from '../models/reservation.ts'
import { MVipReservaRecord } from '../models/reservation_record.ts'
import { MVipReservaSetting } from '../models/reservation_setting.ts'

/** Reservations of the member back-end (default path "reserve"; base URL, service and version of the setting). */
export class IReservation extends HttpApi({
  path: 'reserve',
  models: [MVipReservation, MVipReservaRecord, MVipReservaSetting],
}) {}
