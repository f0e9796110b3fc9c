/**
 * The wizards of the main window and the frame they stand in.
 *
 *   <WizardDecorator name="Wizard.Export" contentId="ExportWizard" title={title} closeAction={close}
 *     actions={[{ action: WizardActionKind.CANCEL, doActionFunction: close },
 *               { action: WizardActionKind.CONFIRM, theme: "accent", doActionFunction: confirm }]}>
 *     <WizardRow>…</WizardRow>
 *   </WizardDecorator>
 *   <WizardChecker isShown={(state) => state.settingsPopup.isOpen}><SettingsPopup /></WizardChecker>
 */
export { ClosingDialog, type ClosingDialogProps } from "./frame/closingDialog";
export { type LastOpenedPopup, lastOpenedPopupSelector } from "./frame/lastOpenedPopupSelector";
export {
  getStandardAction,
  STANDARD_ACTIONS,
  type StandardAction,
  WizardActionKind,
  type WizardActionTheme,
} from "./frame/standardActions";
export { WizardChecker, type WizardCheckerProps } from "./frame/wizardChecker";
export { WizardDecorator } from "./frame/wizardDecorator";
export {
  isActionDescriptor,
  WIZARD_POPUP_HIDDEN,
  type WizardAction,
  type WizardActionDescriptor,
  type WizardActionMix,
  type WizardButtons,
  WizardDecoratorComponent,
  type WizardDecoratorComponentProps,
  type WizardDecoratorOwnProps,
  type WizardDecoratorStoreProps,
  type WizardFooterButton,
  type WizardHelpDirection,
} from "./frame/wizardDecoratorComponent";
export { WIZARD_PARENT_SELECTOR, wizardParentSelector } from "./frame/wizardParentSelector";
export { ApplyScopeComponent, type ApplyScopeComponentProps } from "./blocks/applyScopeComponent";
export {
  BASE_POPUP_CLOSE_ACTION,
  BasePopupClass,
  BasePopupFooter,
  type BasePopupFooterButton,
  type BasePopupFooterProps,
} from "./blocks/basePopupFooter";
export { List, type ListProps, RANGE_SEPARATOR } from "./blocks/list";
export { TwoTablesLayout, type TwoTablesLayoutProps } from "./blocks/twoTablesLayout";
export { getTooltipKey, ValidationError, ValidationErrors } from "./blocks/validationErrors";
export {
  WizardBlock,
  WizardBlockControls,
  type WizardBlockProps,
  WizardBlockText,
  type WizardBlockTextProps,
  WizardRow,
  type WizardRowProps,
} from "./blocks/wizardLayout";
export { WizardWarning, type WizardWarningProps } from "./blocks/wizardWarning";
export { Item, ItemText } from "@ui/controls";
export {
  EXPORT_WIZARD_CONTENT_ID,
  EXPORT_WIZARD_NAME,
  ExportWizard,
  ExportWizardChecker,
  getExportWarnings,
  MAX_PHRASES_TOTAL_FOR_XLS,
} from "./export/exportWizard";
export { getCheckErrorText, ImportCheckMessage, type ImportCheckMessageProps } from "./import/importCheckMessage";
export { getImportCountersText } from "./import/importCountersText";
export {
  IMPORT_MESSAGE_WIZARD_NAME,
  ImportCreativesMessage,
  type ImportCreativesMessageProps,
} from "./import/importCreativesMessage";
export { getHeaderOptions, ImportTable, type ImportTableProps } from "./import/importTable";
export {
  IMPORT_WIZARD_CONTENT_ID,
  IMPORT_WIZARD_NAME,
  ImportWizard,
  ImportWizardChecker,
} from "./import/importWizard";
export {
  COLUMNS_SETTINGS_WIZARD_CONTENT_ID,
  COLUMNS_SETTINGS_WIZARD_NAME,
  ColumnsSettingsWizard,
  ColumnsSettingsWizardChecker,
  getViewTitle,
} from "./columnsSettings/columnsSettingsWizard";
export {
  buildColumnsList,
  type ColumnsListRules,
  isHiddenByRule,
  moveColumn,
  toggleColumn,
} from "./columnsSettings/columnsSettingsList";
export {
  acceptPriceText,
  FRACTIONAL_PART_SYMBOL_LIMIT,
  getPriceExtensionErrorText,
  PRICE_EXTENSION_WIZARD_NAME,
  PriceExtensionWizard,
  PriceExtensionWizardChecker,
} from "./priceExtension/priceExtensionWizard";
export { CalloutItem, type CalloutItemProps } from "./callouts/calloutItem";
export { CalloutStatusMark, getCalloutStatusText } from "./callouts/calloutStatusMark";
export { CALLOUTS_WIZARD_NAME, CalloutsWizard, CalloutsWizardChecker } from "./callouts/calloutsWizard";
export {
  BUSINESS_WIZARD_NAME,
  BusinessWizard,
  BusinessWizardChecker,
  getListedBusinesses,
} from "./business/businessWizard";
export {
  getPromotionChoice,
  PROMOTIONS_WIZARD_NAME,
  PromotionsWizard,
  PromotionsWizardChecker,
} from "./promotions/promotionsWizard";
export { CAPTCHA_POPUP_NAME, CaptchaPopup, type CaptchaPopupProps } from "./phraseSelection/captchaPopup";
export {
  CONNECTION_ERROR_POPUP_NAME,
  ConnectionErrorPopup,
  PHRASE_SELECTION_POPUP_Z_INDEX,
  PhraseSelectionCaptchaPopup,
  PhraseSelectionPopupsChecker,
} from "./phraseSelection/phraseSelectionPopups";
export {
  SETTINGS_POPUP_NAME,
  SettingsPopup,
  SettingsPopupChecker,
  SettingsPopupComponent,
  type SettingsPopupComponentProps,
} from "./settings/settingsPopup";
export { ADD_LOGIN_WIZARD_NAME, AddLoginWizard, AddLoginWizardChecker } from "./addLogin/addLoginWizard";
export { Eula, EULA_LANGUAGES, type EulaLang, type EulaProps } from "./eula/eula";
export { EULA_ACCEPTED_EVENT, EULA_DECLINED_EVENT, EulaWindow, type EulaWindowProps } from "./eula/eulaWindow";
export { ReleaseNote, type ReleaseNoteProps } from "./eula/releaseNote";
export { sanitizeNoteMarkup } from "./eula/sanitizeNoteMarkup";
