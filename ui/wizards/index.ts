/**
 * The wizards of the main window and the frame they stand in.
 *
 *   <WizardDecorator name="Wizard.Export" contentId="ExportWizard" title={title} closeAction={close}
 *     actions={[{ action: WizardActionKind.CANCEL, doActionFunction: close },
 *               { action: WizardActionKind.CONFIRM, theme: "accent", doActionFunction: confirm }]}>
 *     <WizardRow>…</WizardRow>
 *   </WizardDecorator>
 *   <WizardChecker isShown={isOpen}>…</WizardChecker>
 */
export { ClosingDialog } from "./frame/closingDialog";
export { lastOpenedPopupSelector } from "./frame/lastOpenedPopupSelector";
export {
  STANDARD_ACTIONS,
  WizardActionKind,
} from "./frame/standardActions";
export { WizardChecker } from "./frame/wizardChecker";
export { WizardDecorator } from "./frame/wizardDecorator";
export { WizardDecoratorComponent } from "./frame/wizardDecoratorComponent";
export { wizardParentSelector } from "./frame/wizardParentSelector";
export { ApplyScopeComponent } from "./blocks/applyScopeComponent";
export { BasePopupFooter } from "./blocks/basePopupFooter";
export { List } from "./blocks/list";
export { TwoTablesLayout } from "./blocks/twoTablesLayout";
export { getTooltipKey, ValidationError, ValidationErrors } from "./blocks/validationErrors";
export {
  WizardBlockText,
  WizardRow,
} from "./blocks/wizardLayout";
export { WizardWarning } from "./blocks/wizardWarning";
export { ExportWizardChecker } from "./export/exportWizard";
export { getImportCountersText } from "./import/importCountersText";
export { ImportWizardChecker } from "./import/importWizard";
export { ConflictsWizardChecker } from "./conflicts/conflictsWizard";
export { RetargetingConflictsNoticeChecker } from "./retargetingConflicts/retargetingConflictsNotice";
export { MinusPhrasesWizardChecker } from "./minusPhrases/minusPhrasesWizard";
export {
  SocialDemographic,
  type SocialDemographicCriteriaBlock,
  SocialDemographicLayout,
} from "./socialDemographic/socialDemographic";
export { CorrectPhrasesWizardChecker } from "./phrases/correctPhrasesWizard";
export { PhraseRegisterWizardChecker } from "./phrases/phraseRegisterWizard";
export { PreviewChangesWizardChecker } from "./previewChanges/previewChangesWizard";
export { BidsWizardChecker } from "./bids/bidsWizard";
export * from "./bidsCorrections";
export { FindAndReplaceWizardChecker } from "./findReplace/findAndReplaceWizard";
// The crop loads before the image edit wizard, whose style sheet comes after the crop's.
import "./imageEdit/imageCrop";
export { ImageEditWizardChecker } from "./imageEdit/imageEditWizard";
export { ImageWizardChecker } from "./images/imageWizard";
export { MulticardsWizardChecker } from "./multicards/multicardsWizard";
export { ColumnsSettingsWizardChecker } from "./columnsSettings/columnsSettingsWizard";
export {
  buildColumnsList,
  moveColumn,
} from "./columnsSettings/columnsSettingsList";
export {
  acceptPriceText,
  PriceExtensionWizardChecker,
} from "./priceExtension/priceExtensionWizard";
export { getCalloutStatusText } from "./callouts/calloutStatusMark";
export { CalloutsWizardChecker } from "./callouts/calloutsWizard";
export { BusinessWizardChecker } from "./business/businessWizard";
export { PromotionsWizardChecker } from "./promotions/promotionsWizard";
export { PhraseWizardsChecker } from "./phraseSelection/phraseWizardsChecker";
export { CaptchaPopup } from "./phraseSelection/captchaPopup";
export { PhraseSelectionPopupsChecker } from "./phraseSelection/phraseSelectionPopups";
export { SettingsPopupChecker } from "./settings/settingsPopup";
export { AddLoginWizardChecker } from "./addLogin/addLoginWizard";
export { Eula, type EulaLang } from "./eula/eula";
export { EulaWindow } from "./eula/eulaWindow";
export { ReleaseNote } from "./eula/releaseNote";
export { sanitizeNoteMarkup } from "./eula/sanitizeNoteMarkup";
export { PriorityGoalsWizardChecker } from "./priorityGoals/priorityGoalsWizard";
export { CreativeWizardChecker } from "./creatives/creativeWizard";
export { getErrorText } from "./smartAdTarget/smartAdTargetParts";
export { SmartAdTargetWizardChecker } from "./smartAdTarget/smartAdTargetWizard";
export { AudienceTargetWizardChecker } from "./audienceTargets/audienceTargetWizard";
export { InterestsAndHabitsWizardChecker } from "./audienceTargets/interestsAndHabitsWizard";
export { AudienceInterest } from "./profileTarget/audienceInterest";
export { OperatorSelect } from "./profileTarget/operatorSelect";
export { ProfileTargetWizardChecker } from "./profileTarget/profileTargetWizard";
export { MainWindowWizards, type MainWindowWizardsProps } from "./mainWindowWizards";
