import { Model, vAbsent, vInt, vText } from 'kextension'
import * as v from 'valibot'

/** The evaluating member, as far as a row shows it. */
export class MArtistEvaluateVip extends Model({ vip_name: vAbsent(vText()), avatar_url: vAbsent(vText()) }) {}

/** One label a player chose. */
export class MArtistEvaluateLabel extends Model({ evaluate_label_name: vAbsent(vText()) }) {}

/** One player's evaluation of an assistant. */
export class MArtistEvaluate extends Model({
  id: vInt(),
  operator_name: vText(),
  content: vAbsent(vText()),
  /** shown as sent */
  create_time: vText(),
  vip: vAbsent(MArtistEvaluateVip.schema()),
  artist_evaluate_label: vAbsent(v.array(MArtistEvaluateLabel.schema())),
  /** 2: anonymous */
  anonymity_status: vInt(),
}) {
  get isAnonymous(): boolean {
    return this.anonymity_status === 2
  }

  get displayName(): string {
    if (this.isAnonymous) return '匿名用户'
    if (!this.vip) return '暂未设置名称'
    return this.vip.vip_name ?? ''
  }

  get displayAvatar(): string {
    if (this.isAnonymous || !this.vip) return ''
    return this.vip.avatar_url ?? ''
  }
}
