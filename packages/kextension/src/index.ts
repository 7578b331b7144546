export { DoubleExt, ExhangeTime, ExtInt, ExtString } from './ext.ts'
export {
  dateTimeOf,
  dateTimeReader,
  enumIdOf,
  imageOf,
  imageReader,
  intOf,
  type JsonMap,
  mapOf,
  nullAbleOfEnum,
  stringToInt,
  stringToMap,
  vDateTime,
  vDateTimeText,
  vImage,
  vNullAbleOfEnum,
  vStringToInt,
  vStringToMap,
} from './json.ts'
export {
  type VSchema,
  vAbsent,
  vEnumOrNone,
  vEnumStrict,
  vInt,
  vList,
  vReal,
  vRecord,
  vText,
  vTruncInt,
  vWithDefault,
} from './kinds.ts'
export { moneyIntOfNumber, moneyIntOfText, moneyString, shortYuan } from './money.ts'
export { fixCenter, hidePhone, isInt, parseIntText } from './text.ts'
export {
  currentAPM,
  currentMonDay,
  currentWeek,
  dateTimeText,
  exchangeMTH,
  exchangeSTH,
  getWeek,
  instant,
  parseDateTime,
  toTimeString,
  twoDigits,
} from './time.ts'
