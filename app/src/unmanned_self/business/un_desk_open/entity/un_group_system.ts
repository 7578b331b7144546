import { Model, vInt, vText, vTruncInt, vWithDefault } from 'kextension'
import * as v from 'valibot'

/** One in-store activity package. */
export class MUnSelfSystemGroup extends Model({
  /** sent as "groupbuy_id" */
  id: vWithDefault(vInt(), 0),
  name: vWithDefault(vText(), ''),
  minutes: vWithDefault(vTruncInt(), 0),
  /** fen */
  money: vWithDefault(vTruncInt(), 0),
  time_of_day: vWithDefault(vText(), ''),
  desk_id: vWithDefault(vTruncInt(), 0),
  can_join: vWithDefault(v.boolean(), true),
  desk_list: vWithDefault(vText(), ''),
  is_overtime_continue: vWithDefault(v.boolean(), true),
  time_of_date: vWithDefault(vText(), ''),
  /** "desk": this desk is excluded; anything else: not in its time yet */
  cannot_join_cause: vWithDefault(vText(), ''),
}) {}
