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
export { BuildLang } from "./buildLang";
export { getI18nLang, setI18nLang } from "./i18nLang";
export { i18nRawSimple } from "./i18nRawSimple";
export { attachmentThumbnailI18n } from "./keysets/attachmentThumbnailI18n";
export { alertLineCounterI18n } from "./keysets/alertLineCounterI18n";
export { chartBaseTooltipI18n } from "./keysets/chartBaseTooltipI18n";
export { chartEmptyI18n } from "./keysets/chartEmptyI18n";
export { chartLegendSimpleI18n } from "./keysets/chartLegendSimpleI18n";
export { chatObjectVersionI18n } from "./keysets/chatObjectVersionI18n";
export { chatInputI18n } from "./keysets/chatInputI18n";
export { chatObjectVersionSelectorI18n } from "./keysets/chatObjectVersionSelectorI18n";
export { chatSuggestI18n } from "./keysets/chatSuggestI18n";
export { actionBarI18n } from "./keysets/actionBarI18n";
export { draggableHelpHeadI18n } from "./keysets/draggableHelpHeadI18n";
export { galleryCounterI18n } from "./keysets/galleryCounterI18n";
export { microNotificationI18n } from "./keysets/microNotificationI18n";
export { sidebarExpandButtonI18n } from "./keysets/sidebarExpandButtonI18n";
export { sidebarI18n } from "./keysets/sidebarI18n";
export { storiesI18n } from "./keysets/storiesI18n";
export { draggableHelpI18n } from "./keysets/draggableHelpI18n";
export { drawerHeaderI18n } from "./keysets/drawerHeaderI18n";
export { fileUploaderI18n } from "./keysets/fileUploaderI18n";
export { filtersContainerI18n } from "./keysets/filtersContainerI18n";
export { imagesAddonI18n } from "./keysets/imagesAddonI18n";
export { infoBlockI18n } from "./keysets/infoBlockI18n";
export { infoItemI18n } from "./keysets/infoItemI18n";
export { infoLineI18n } from "./keysets/infoLineI18n";
export { langSwitcherI18n } from "./keysets/langSwitcherI18n";
export { modalI18n } from "./keysets/modalI18n";
export { overlayI18n } from "./keysets/overlayI18n";
export { paginationMoreI18n } from "./keysets/paginationMoreI18n";
export { popupConfirmI18n } from "./keysets/popupConfirmI18n";
export { rangeCalendarI18n } from "./keysets/rangeCalendarI18n";
export { tableAddButtonI18n } from "./keysets/tableAddButtonI18n";
export { textInputClearI18n } from "./keysets/textInputClearI18n";
export { tooltipI18n } from "./keysets/tooltipI18n";
