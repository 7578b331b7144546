import { Model, vInt, vWithDefault } from 'kextension'
import * as v from 'valibot'
import { MUnSelfSystemGroup } from './un_group_system.ts'

/** The in-store activities of one desk. */
export class MUnActivity extends Model({
  can_join_num: vWithDefault(vInt(), 0),
  cannot_join_num: vWithDefault(vInt(), 0),
  groupbuys: vWithDefault(v.array(MUnSelfSystemGroup.schema()), () => []),
}) {}
