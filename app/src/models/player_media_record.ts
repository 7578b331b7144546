import { Model, vInt, vText } from 'kextension'

/** One recorded stretch of play at one table; every key is required. */
export class MPlayerMediaRecord extends Model({
  id: vInt(),
  store_name: vText(),
  head_url: vText(),
  order_id: vInt(),
  original_table_id: vText(),
  desk_name: vText(),
  /** epoch seconds */
  start_time: vInt(),
  /** epoch seconds */
  end_time: vInt(),
  /** seconds */
  video_time: vInt(),
}) {}
