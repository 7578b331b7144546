import { Model, vText, vTruncInt, vWithDefault } from 'kextension'

/** One prepaid time option; its title is its identity in the time grid. */
export class MUnSelfSlectTime extends Model({
  title: vWithDefault(vText(), ''),
  minutes: vWithDefault(vTruncInt(), 0),
  total_price: vWithDefault(vTruncInt(), 0),
  /** the amount paid, fen */
  vip_total_price: vWithDefault(vTruncInt(), 0),
}) {}
