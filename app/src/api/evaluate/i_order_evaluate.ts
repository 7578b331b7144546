import { Model, vInt, vJsonObject, vText } from 'kextension'
import { type BeanTable, IHttp } from 'khttp'

/** One store evaluation the player posted; every key is required. */
export class MEvaluateContent extends Model({
  create_time: vText(),
  overall: vInt(),
  service: vInt(),
  environmental: vInt(),
  price: vInt(),
  content: vText(),
  store: vJsonObject(),
}) {}

const beans: BeanTable = new Map([[MEvaluateContent, (json: unknown) => MEvaluateContent.fromJson(json)]])

/** Evaluations: counts, labels, the submission and the posted list (the setting's service and version). */
export class IOrderEvaluate extends IHttp {
  override get bean(): BeanTable {
    return beans
  }
}
