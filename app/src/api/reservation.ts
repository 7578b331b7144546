import { type BeanTable, IHttp, type JsonReader, type ResultType } from 'khttp'
import { MVipReservation } from '../models/reservation.ts'
import { MVipReservaRecord } from '../models/reservation_record.ts'
import { MVipReservaSetting } from '../models/reservation_setting.ts'

const reservationBeans: BeanTable = new Map<ResultType, JsonReader>([
  [MVipReservation, (j) => MVipReservation.fromJson(j)],
  [MVipReservaRecord, (j) => MVipReservaRecord.fromJson(j)],
  [MVipReservaSetting, (j) => MVipReservaSetting.fromJson(j)],
])

/** Reservations of the member back-end (default path "reserve"; base URL, service and version of the setting). */
export class IReservation extends IHttp {
  override get defaultPath(): string {
    return 'reserve'
  }

  override get bean(): BeanTable {
    return reservationBeans
  }
}
