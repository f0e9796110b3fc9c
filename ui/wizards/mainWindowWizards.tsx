// Every wizard and dialog of the main window, each drawn only while its slice says it is open.
import { AddLoginWizardChecker } from "./addLogin/addLoginWizard";
import { AudienceTargetWizardChecker } from "./audienceTargets/audienceTargetWizard";
import { InterestsAndHabitsWizardChecker } from "./audienceTargets/interestsAndHabitsWizard";
import { BidsWizardChecker } from "./bids/bidsWizard";
import { BidsCorrectionsWizardChecker } from "./bidsCorrections/bidsCorrectionsWizard";
import { BusinessWizardChecker } from "./business/businessWizard";
import { CalloutsWizardChecker } from "./callouts/calloutsWizard";
import { ColumnsSettingsWizardChecker } from "./columnsSettings/columnsSettingsWizard";
import { ConflictsWizardChecker } from "./conflicts/conflictsWizard";
import { DraftsModerationDialogChecker } from "./draftsModeration/draftsModerationDialog";
import { ErrorPopupChecker } from "./errors/errorPopup";
import { CreativeWizardChecker } from "./creatives/creativeWizard";
import { ExportWizardChecker } from "./export/exportWizard";
import { FindAndReplaceWizardChecker } from "./findReplace/findAndReplaceWizard";
import { ImageEditWizardChecker } from "./imageEdit/imageEditWizard";
import { ImageWizardChecker } from "./images/imageWizard";
import { ImportWizardChecker } from "./import/importWizard";
import { MinusPhrasesWizardChecker } from "./minusPhrases/minusPhrasesWizard";
import { MulticardsWizardChecker } from "./multicards/multicardsWizard";
import { PhraseSelectionPopupsChecker } from "./phraseSelection/phraseSelectionPopups";
import { PhraseWizardsChecker, type PhraseWizardsCheckerProps } from "./phraseSelection/phraseWizardsChecker";
import { CorrectPhrasesWizardChecker } from "./phrases/correctPhrasesWizard";
import { PhraseRegisterWizardChecker } from "./phrases/phraseRegisterWizard";
import { PreviewChangesWizardChecker } from "./previewChanges/previewChangesWizard";
import { PriceExtensionWizardChecker } from "./priceExtension/priceExtensionWizard";
import { PriorityGoalsWizardChecker } from "./priorityGoals/priorityGoalsWizard";
import { ProfileTargetWizardChecker } from "./profileTarget/profileTargetWizard";
import { PromotionsWizardChecker } from "./promotions/promotionsWizard";
import { ResultWizardChecker } from "./result/resultWizard";
import { RetargetingConflictsNoticeChecker } from "./retargetingConflicts/retargetingConflictsNotice";
import { SettingsPopupChecker } from "./settings/settingsPopup";
import { SmartAdTargetWizardChecker } from "./smartAdTarget/smartAdTargetWizard";

/**
 * The type of guardClose is looked up in the props of PhraseWizardsChecker, so a change of its
 * signature there carries over without an edit here. The property is optional, and when it is left
 * out PhraseWizardsChecker receives undefined. No other wizard in the list gets it, so a dialog
 * elsewhere that needs such a guard has to be given it separately.
 */
export interface MainWindowWizardsProps {
  /** Makes a block page's dialog whose close is refused for unsaved changes ask the user. */
  guardClose?: PhraseWizardsCheckerProps["guardClose"];
}

/** The main window's wizards and dialogs, mounted once beside the block shell. */
export function MainWindowWizards({ guardClose }: MainWindowWizardsProps) {
  // The list is fixed and has no conditions, so a new guardClose re-renders the same checkers
  // without remounting them. None is told from here whether to show: ImportWizardChecker, for one,
  // reads state.importWizard.isOpened itself, so the list has to stand under the store's Provider.
  // Nothing here makes the wizards exclude one another, and two whose slices are open at once are
  // both drawn. A new wizard needs an entry here, as an export from the index doesn't mount it.
  // The fragment adds no element of its own around them.
  return (
    <>
      <ExportWizardChecker />
      <ImportWizardChecker />
      <ConflictsWizardChecker />
      <DraftsModerationDialogChecker />
      <RetargetingConflictsNoticeChecker />
      <ResultWizardChecker />
      <MinusPhrasesWizardChecker />
      <CorrectPhrasesWizardChecker />
      <PhraseRegisterWizardChecker />
      <PreviewChangesWizardChecker />
      <BidsWizardChecker />
      <BidsCorrectionsWizardChecker />
      <FindAndReplaceWizardChecker />
      <ImageEditWizardChecker />
      <ImageWizardChecker />
      <MulticardsWizardChecker />
      <CreativeWizardChecker />
      <ColumnsSettingsWizardChecker />
      <PriceExtensionWizardChecker />
      <CalloutsWizardChecker />
      <BusinessWizardChecker />
      <PromotionsWizardChecker />
      <PhraseSelectionPopupsChecker />
      <PhraseWizardsChecker guardClose={guardClose} />
      <SettingsPopupChecker />
      <AddLoginWizardChecker />
      <PriorityGoalsWizardChecker />
      <SmartAdTargetWizardChecker />
      <AudienceTargetWizardChecker />
      <InterestsAndHabitsWizardChecker />
      <ProfileTargetWizardChecker />
      <ErrorPopupChecker />
    </>
  );
}
