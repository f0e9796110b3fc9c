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
  ERROR_POPUP_CONTENT_ID,
  ERROR_POPUP_NAME,
  ErrorPopup,
  ErrorPopupChecker,
  isErrorPopupShown,
} from "./errors/errorPopup";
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
  PREVIEW_CHANGES_GRID,
  PREVIEW_CHANGES_WIZARD_NAME,
  PreviewChangesWizard,
  PreviewChangesWizardChecker,
} from "./previewChanges/previewChangesWizard";
export {
  areAllChosen,
  areAllMarked,
  getOpeningTab,
  getPreviewRows,
  getPreviewScrollTop,
  type PreviewRow,
} from "./previewChanges/previewChangesRows";
export { BIDS_WIZARD_NAME, BidsWizard, BidsWizardChecker, ERROR_DELAY_MS } from "./bids/bidsWizard";
export * from "./bidsCorrections";
export {
  FindAndReplaceWizard,
  FindAndReplaceWizardChecker,
  REPLACE_WIZARD_CONTENT_ID,
  REPLACE_WIZARD_NAME,
} from "./findReplace/findAndReplaceWizard";
export {
  buildReplaceSettings,
  buildReplaceState,
  findNode,
  isConfirmAllowed,
  type ReplaceWizardState,
  toggleNode,
} from "./findReplace/findReplaceWizardState";
export { resolveMediaSrc } from "@common/utils/urls";
export { type CropArea, calculateCrop, hasAspect, type ShownPicture, validateCrop } from "./imageEdit/cropRules";
export { CropMode, ImageCrop, type ImageCropProps } from "./imageEdit/imageCrop";
export {
  IMAGE_EDIT_WIZARD_NAME,
  ImageEditWizard,
  ImageEditWizardChecker,
  ImageEditWizardConnected,
  type ImageEditWizardProps,
  isCropOffered,
} from "./imageEdit/imageEditWizard";
export { GridItemWizardImage, type GridItemWizardImageProps } from "./images/gridItemWizardImage";
export { IMAGE_WIZARD_NAME, ImageWizard, ImageWizardChecker, NO_ACTIVE_VIEW_TYPE } from "./images/imageWizard";
export { ImageWizardControls, type ImageWizardControlsProps } from "./images/imageWizardControls";
export { ImageHelpKind, ImageWizardHelp } from "./images/imageWizardHelp";
export {
  getAvailableViewTypes,
  getImageWizardViewTypes,
  getTileBadge,
  isAvailableViewType,
  isImageLink,
  VIEW_TYPE_TO_TAB_TEXT,
} from "./images/imageWizardRules";
export { type ImageGroupRow, PreviewGridView, type PreviewGridViewProps } from "./images/previewGridView";
export { MulticardsAddMenu, type MulticardsAddMenuProps } from "./multicards/multicardsAddMenu";
export {
  type MulticardsGalleryProps,
  type MulticardsImage,
  MulticardsWizardGallery,
} from "./multicards/multicardsGallery";
export { getMoveEntries, getUniqId, moveHash, removeAt } from "./multicards/multicardsSlides";
export {
  MULTICARDS_WIZARD_NAME,
  MulticardsWizard,
  MulticardsWizardBody,
  type MulticardsWizardBodyProps,
  MulticardsWizardChecker,
} from "./multicards/multicardsWizard";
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
export { PhraseWizardsChecker, type PhraseWizardsCheckerProps } from "./phraseSelection/phraseWizardsChecker";
export {
  ADD_PHRASES_POPUP,
  type PhraseWizardsBlocks,
  PhraseWizardsHost,
  type PhraseWizardsStore,
  SELECT_PHRASES_POPUP,
} from "./phraseSelection/phraseWizardsHost";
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
export {
  PRIORITY_GOALS_WIZARD_CONTENT_ID,
  PRIORITY_GOALS_WIZARD_NAME,
  PriorityGoalsWizard,
  PriorityGoalsWizardChecker,
} from "./priorityGoals/priorityGoalsWizard";
export { getTabTitleByViewType as getCreativeTabTitleByViewType } from "./creatives/creativeCollectionTitles";
export {
  CreativeGroupCollection,
  type CreativeGroupCollectionProps,
  type CreativeGroupRow,
  selectAllOf,
} from "./creatives/creativeGroupCollection";
export { getTabTitleByViewType } from "./creatives/creativeGroupTitles";
export {
  CREATIVE_WIZARD_NAME,
  CreativeWizardComponent,
  type CreativeWizardComponentProps,
  CreativeWizardHeader,
  type CreativeWizardHeaderProps,
  CreativeWizardHelp,
} from "./creatives/creativeWizardComponent";
export {
  CreativeCollectionComponent,
  type CreativeCollectionComponentProps,
} from "./creatives/creativeCollectionComponent";
export { CreativeCollection, CreativeWizard, CreativeWizardChecker } from "./creatives/creativeWizard";
export { CreativeWizardControls, type CreativeWizardControlsProps } from "./creatives/creativeWizardControls";
export {
  RESPONSIVE_AD_MAX_VIDEOS,
  ResponsiveAdVideos,
  ResponsiveAdVideosDecorator,
  type ResponsiveAdVideosProps,
} from "./creatives/responsiveAdVideosDecorator";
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
export { MainWindowWizards, type MainWindowWizardsProps } from "./mainWindowWizards";
