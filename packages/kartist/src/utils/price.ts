import { shortYuan } from 'kextension'
import type { MArtistSkill } from '../models/store_artist.ts'

/** "￥30.0/60分钟": the yuan amount, and the minutes unless they are 1. */
export function skillPrice(skill: MArtistSkill): string {
  return `￥${shortYuan(skill.price)}/${skill.time === 1 ? '' : skill.time}分钟`
}
