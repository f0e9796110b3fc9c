export { AVAILABLE_LANGS, BuildLang, DEFAULT_BUILD_LANGS } from "./buildLang";
export { createI18n, type I18n } from "./createI18n";
export { createI18nRaw, type I18nRaw } from "./createI18nRaw";
export { createKeyset } from "./createKeyset";
export { generateText } from "./generateText";
export { generateTextWithPlural } from "./generateTextWithPlural";
export { getI18nLang, getI18nLangList, setI18nLang } from "./i18nLang";
export { isBuildLang } from "./isBuildLang";
export type { BuiltKeyset, I18nParams, PluralForms, SourceKeyset, Translation } from "./keysetTypes";
export { DRAGGABLE_HELP_KEYSET, draggableHelpI18n, draggableHelpI18nRaw } from "./keysets/draggableHelpI18n";
export { DRAWER_HEADER_KEYSET, drawerHeaderI18n, drawerHeaderI18nRaw } from "./keysets/drawerHeaderI18n";
export { MODAL_KEYSET, modalI18n, modalI18nRaw } from "./keysets/modalI18n";
export { MODAL_CONFIRM_KEYSET, modalConfirmI18n, modalConfirmI18nRaw } from "./keysets/modalConfirmI18n";
export { RANGE_CALENDAR_KEYSET, rangeCalendarI18n, rangeCalendarI18nRaw } from "./keysets/rangeCalendarI18n";
export { type MissingTranslationResolver, setMissingTranslationResolver } from "./missingTranslationResolver";
export {
  DEFAULT_PLURAL_LANG,
  englishPluralRule,
  PLURAL_RULES,
  type PluralRule,
  russianPluralRule,
  slavicPluralRule,
  twoFormPluralRule,
} from "./pluralRules";
export { resolveI18nLang } from "./resolveI18nLang";
export { tr } from "./tr";
