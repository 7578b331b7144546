export {
  currentKViewLocalizations,
  type KToolkitLabels,
  type KViewLocalizations,
  KViewLocalizationsEn,
  KViewLocalizationsZh,
  kRefreshFixedTexts,
  kViewLocale,
  lookupKViewLocalizations,
  lookupToolkitLabels,
  UnsupportedLocaleError,
} from './localizations.ts'
