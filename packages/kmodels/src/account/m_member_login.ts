import { Model, type VSchema, vInt, vText, withEmpty } from 'kextension'
import * as v from 'valibot'

/** a member id: a JSON integer, or a text of decimal digits with an optional sign */
const memberId = (): VSchema<number> =>
  withEmpty(
    v.union([
      vInt(),
      v.pipe(
        v.string(),
        v.regex(/^[+-]?\d+$/),
        v.transform((t) => Number.parseInt(t, 10)),
      ),
    ]),
    () => 0,
  )

/** The member login's reply: the member id at the store and the member token. */
export class MMemberLogin extends Model({ id: memberId(), token: vText() }) {}
