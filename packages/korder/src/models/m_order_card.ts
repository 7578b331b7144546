import { Model, vInt, vText } from 'kextension'

/** The card-issue part: the template's name and the face value issued (fen). */
export class MOrderCard extends Model({
  id: vInt(),
  money_pay: vInt(),
  // read and written under the one key, so that a written order reads back the same
  card_mould_name: vText(),
  balance: vInt(),
}) {}
