import { Model, vInt, vWithDefault } from 'kextension'

/** A store's reservation setting: reserve money (fen) and free-cancellation minutes, for desks and assistants. */
export class MVipReservaSetting extends Model({
  id: vInt(),
  desk_reserve_money: vWithDefault(vInt(), 0),
  desk_reserve_time: vWithDefault(vInt(), 0),
  artist_reserve_money: vWithDefault(vInt(), 0),
  artist_reserve_time: vWithDefault(vInt(), 0),
}) {}
