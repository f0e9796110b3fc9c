/**
 * The kit's texts. Each component keeps a small keyset keyed by the Russian text, with its own
 * translators made by the runtime:
 *
 *   tooltipI18n("Закрыть");                                     // "Close" in English
 *   chatObjectVersionI18nRaw("Версия {index}", { index: <b>2</b> }); // nodes, for node placeholders
 *   i18nRawSimple(text, { link: <Link /> });                     // `{key}` filled without the runtime
 *
 * Texts are rendered as text or React nodes, never as markup.
 */
export { AVAILABLE_LANGS, BuildLang, DEFAULT_BUILD_LANGS } from "./buildLang";
export { createI18n, type I18n } from "./createI18n";
export { createI18nRaw, type I18nRaw } from "./createI18nRaw";
export { createKeyset } from "./createKeyset";
export { generateText } from "./generateText";
export { generateTextWithPlural } from "./generateTextWithPlural";
export { getI18nLang, getI18nLangList, setI18nLang } from "./i18nLang";
export { isBuildLang } from "./isBuildLang";
export type { BuiltKeyset, I18nParams, PluralForms, SourceKeyset, Translation } from "./keysetTypes";
export { i18nRawSimple } from "./i18nRawSimple";
export {
  ATTACHMENT_THUMBNAIL_KEYSET,
  attachmentThumbnailI18n,
  attachmentThumbnailI18nRaw,
} from "./keysets/attachmentThumbnailI18n";
export {
  ALERT_LINE_COUNTER_KEYSET,
  alertLineCounterI18n,
  alertLineCounterI18nRaw,
} from "./keysets/alertLineCounterI18n";
export {
  CHART_BASE_TOOLTIP_KEYSET,
  chartBaseTooltipI18n,
  chartBaseTooltipI18nRaw,
} from "./keysets/chartBaseTooltipI18n";
export { CHART_EMPTY_KEYSET, chartEmptyI18n, chartEmptyI18nRaw } from "./keysets/chartEmptyI18n";
export {
  CHART_LEGEND_SIMPLE_KEYSET,
  chartLegendSimpleI18n,
  chartLegendSimpleI18nRaw,
} from "./keysets/chartLegendSimpleI18n";
export {
  CHAT_OBJECT_VERSION_KEYSET,
  chatObjectVersionI18n,
  chatObjectVersionI18nRaw,
} from "./keysets/chatObjectVersionI18n";
export {
  CHAT_INPUT_KEYSET,
  chatInputI18n,
  chatInputI18nRaw,
} from "./keysets/chatInputI18n";
export {
  CHAT_OBJECT_VERSION_SELECTOR_KEYSET,
  chatObjectVersionSelectorI18n,
  chatObjectVersionSelectorI18nRaw,
} from "./keysets/chatObjectVersionSelectorI18n";
export { CHAT_SUGGEST_KEYSET, chatSuggestI18n, chatSuggestI18nRaw } from "./keysets/chatSuggestI18n";
export { ACTION_BAR_KEYSET, actionBarI18n, actionBarI18nRaw } from "./keysets/actionBarI18n";
export {
  DRAGGABLE_HELP_HEAD_KEYSET,
  draggableHelpHeadI18n,
  draggableHelpHeadI18nRaw,
} from "./keysets/draggableHelpHeadI18n";
export { GALLERY_COUNTER_KEYSET, galleryCounterI18n, galleryCounterI18nRaw } from "./keysets/galleryCounterI18n";
export {
  MICRO_NOTIFICATION_KEYSET,
  microNotificationI18n,
  microNotificationI18nRaw,
} from "./keysets/microNotificationI18n";
export {
  SIDEBAR_EXPAND_BUTTON_KEYSET,
  sidebarExpandButtonI18n,
  sidebarExpandButtonI18nRaw,
} from "./keysets/sidebarExpandButtonI18n";
export { SIDEBAR_KEYSET, sidebarI18n, sidebarI18nRaw } from "./keysets/sidebarI18n";
export { STORIES_KEYSET, storiesI18n, storiesI18nRaw } from "./keysets/storiesI18n";
export { DRAGGABLE_HELP_KEYSET, draggableHelpI18n, draggableHelpI18nRaw } from "./keysets/draggableHelpI18n";
export { DRAWER_HEADER_KEYSET, drawerHeaderI18n, drawerHeaderI18nRaw } from "./keysets/drawerHeaderI18n";
export { FILE_UPLOADER_KEYSET, fileUploaderI18n, fileUploaderI18nRaw } from "./keysets/fileUploaderI18n";
export {
  FILTERS_CONTAINER_KEYSET,
  filtersContainerI18n,
  filtersContainerI18nRaw,
} from "./keysets/filtersContainerI18n";
export { IMAGES_ADDON_KEYSET, imagesAddonI18n, imagesAddonI18nRaw } from "./keysets/imagesAddonI18n";
export { INFO_BLOCK_KEYSET, infoBlockI18n, infoBlockI18nRaw } from "./keysets/infoBlockI18n";
export { INFO_ITEM_KEYSET, infoItemI18n, infoItemI18nRaw } from "./keysets/infoItemI18n";
export { INFO_LINE_KEYSET, infoLineI18n, infoLineI18nRaw } from "./keysets/infoLineI18n";
export { LANG_SWITCHER_KEYSET, langSwitcherI18n, langSwitcherI18nRaw } from "./keysets/langSwitcherI18n";
export { MODAL_KEYSET, modalI18n, modalI18nRaw } from "./keysets/modalI18n";
export { MODAL_CONFIRM_KEYSET, modalConfirmI18n, modalConfirmI18nRaw } from "./keysets/modalConfirmI18n";
export { OVERLAY_KEYSET, overlayI18n, overlayI18nRaw } from "./keysets/overlayI18n";
export { PAGINATION_MORE_KEYSET, paginationMoreI18n, paginationMoreI18nRaw } from "./keysets/paginationMoreI18n";
export { POPUP_CONFIRM_KEYSET, popupConfirmI18n, popupConfirmI18nRaw } from "./keysets/popupConfirmI18n";
export { RANGE_CALENDAR_KEYSET, rangeCalendarI18n, rangeCalendarI18nRaw } from "./keysets/rangeCalendarI18n";
export { SIDEBAR_RESIZER_KEYSET, sidebarResizerI18n, sidebarResizerI18nRaw } from "./keysets/sidebarResizerI18n";
export { TABLE_ADD_BUTTON_KEYSET, tableAddButtonI18n, tableAddButtonI18nRaw } from "./keysets/tableAddButtonI18n";
export { TEXT_INPUT_CLEAR_KEYSET, textInputClearI18n, textInputClearI18nRaw } from "./keysets/textInputClearI18n";
export { TOOLTIP_KEYSET, tooltipI18n, tooltipI18nRaw } from "./keysets/tooltipI18n";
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
