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
  buildDecision,
  CONFLICTS_WIZARD_CONTENT_ID,
  CONFLICTS_WIZARD_NAME,
  type ConflictRow,
  ConflictsWizard,
  ConflictsWizardChecker,
  FieldTypes,
  getConflictKindText,
  isConflictsWizardShown,
} from "./conflicts/conflictsWizard";
export {
  isRetargetingConflictsShown,
  RETARGETING_CONFLICTS_CONTENT_ID,
  RETARGETING_CONFLICTS_NAME,
  RetargetingConflictsNotice,
  RetargetingConflictsNoticeChecker,
} from "./retargetingConflicts/retargetingConflictsNotice";
export {
  getMinusPhrasesHelp,
  getSetsCountText,
  MAX_PINNED_SETS,
  MINUS_PHRASES_WIZARD_CONTENT_ID,
  MINUS_PHRASES_WIZARD_NAME,
  MinusPhrasesWizard,
  MinusPhrasesWizardChecker,
  type MinusPhrasesWizardProps,
} from "./minusPhrases/minusPhrasesWizard";
export {
  type ClipboardWriter,
  NegativeKeywordSet,
  type NegativeKeywordSetProps,
  SetMenuItem,
} from "./minusPhrases/negativeKeywordSet";
export {
  SocialDemographic,
  SocialDemographicCriteria,
  type SocialDemographicCriteriaBlock,
  type SocialDemographicCriteriaProps,
  SocialDemographicLayout,
  type SocialDemographicProps,
} from "./socialDemographic/socialDemographic";
export {
  CORRECT_PHRASES_WIZARD_CONTENT_ID,
  CORRECT_PHRASES_WIZARD_NAME,
  CorrectPhrasesWizard,
  CorrectPhrasesWizardChecker,
  getDefaultScope,
  getScopeStat,
  MAX_KEYWORDS_IN_CORRECTION,
  type ScopeStat,
} from "./phrases/correctPhrasesWizard";
export { CorrectionsSwitch, type CorrectionsSwitchProps } from "./phrases/correctionsSwitch";
export {
  PHRASE_REGISTER_WIZARD_CONTENT_ID,
  PHRASE_REGISTER_WIZARD_NAME,
  PhraseRegisterWizard,
  PhraseRegisterWizardChecker,
} from "./phrases/phraseRegisterWizard";
export {
  Arguments,
  type ArgumentsProps,
  getErrorText,
  ListItem,
  type ListItemProps,
} from "./smartAdTarget/smartAdTargetParts";
export {
  DROPDOWN_MAX_HEIGHT,
  getOperatorText,
  SMART_AD_TARGET_WIZARD_CONTENT_ID,
  SMART_AD_TARGET_WIZARD_NAME,
  SmartAdTargetWizard,
  SmartAdTargetWizardChecker,
} from "./smartAdTarget/smartAdTargetWizard";
export {
  AUDIENCE_TARGET_WIZARD_CONTENT_ID,
  AUDIENCE_TARGET_WIZARD_NAME,
  AudienceTargetWizard,
  AudienceTargetWizardChecker,
} from "./audienceTargets/audienceTargetWizard";
export {
  getChosenInterests,
  INTERESTS_WIZARD_CONTENT_ID,
  INTERESTS_WIZARD_NAME,
  InterestsAndHabitsWizard,
  InterestsAndHabitsWizardChecker,
} from "./audienceTargets/interestsAndHabitsWizard";
export { AudienceInterest, type AudienceInterestProps } from "./profileTarget/audienceInterest";
export { OperatorSelect, type OperatorSelectProps } from "./profileTarget/operatorSelect";
export {
  getProfileConfirmState,
  PROFILE_NAME_MAX_LENGTH,
  PROFILE_TARGET_WIZARD_CONTENT_ID,
  PROFILE_TARGET_WIZARD_NAME,
  type ProfileConfirmState,
  ProfileTargetWizard,
  ProfileTargetWizardChecker,
} from "./profileTarget/profileTargetWizard";
