import { Model, vText } from 'kextension'
import { isoLocal } from 'kmodels'
import { kOrderLineMoney, kOrderLineTimes } from './m_order_line.ts'

/** One desk line of an order; durations in seconds, amounts in fen. */
export class MOrderDesk extends Model(
  {
    ...kOrderLineTimes,
    desk_menu_name: vText(),
    desk_unit_name: vText(),
    desk_name: vText(),
    ...kOrderLineMoney,
  },
  { writeDate: isoLocal },
) {}
