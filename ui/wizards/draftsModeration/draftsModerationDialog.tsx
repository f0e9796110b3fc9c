/*
 * Shows a question while the store holds a missed moderation conflict for campaigns, and
 * dispatches one of three answers. The dialog keeps no open flag of its own: the conflict entry in
 * the state is what shows it, so it goes away once an answer has cleared that entry. The checker
 * is the part to mount; it ties the condition to the dialog.
 */
import { L10N } from "@common/l10n";
import {
  ConflictLevel,
  type MainWindowState,
  resolveMissedModeration,
  sendDrafts,
  sendToModeration,
} from "@common/store";
import { ConflictTypes } from "@common/sync";
import { Text } from "@components/typography";
import { useDispatch } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

/**
 * Also the stem of test ids such as Wizard.DraftsModeration.Action.cancel, so renaming it breaks
 * lookups by those ids.
 */
const DRAFTS_MODERATION_NAME = "Wizard.DraftsModeration";
const DRAFTS_MODERATION_CONTENT_ID = "drafts-moderation-dialog";

/** A push met draft ads: the dialog is up until the user says what becomes of them. */
const isDraftsModerationShown = (state: MainWindowState) =>
  state.conflictsResolveWizard[ConflictLevel.CAMPAIGNS][ConflictTypes.MISSED_MODERATION] !== undefined;

/** Asks whether the drafts of the pushed campaigns go to moderation or stay drafts; cancelling pushes nothing. */
function DraftsModerationDialog() {
  const dispatch = useDispatch();
  const texts = L10N.l10n.sync;
  return (
    <WizardDecorator
      name={DRAFTS_MODERATION_NAME}
      contentId={DRAFTS_MODERATION_CONTENT_ID}
      title={texts.moderationTitle}
      closeAction={() => dispatch(resolveMissedModeration())}
      actions={[
        {
          action: WizardActionKind.CANCEL,
          // The same action as closeAction, so closing the window and pressing cancel have one
          // outcome.
          doActionFunction: () => dispatch(resolveMissedModeration()),
        },
        {
          action: WizardActionKind.SKIP,
          title: texts.moderationSendDrafts,
          // Dispatches only the answer and does not close the dialog here; that has to follow from
          // the state.
          doActionFunction: () => dispatch(sendDrafts()),
          dataTestId: "DraftsModeration.SendDrafts",
        },
        {
          action: WizardActionKind.CONFIRM,
          title: texts.moderationSendToModeration,
          // Differs from the skip answer only in the action sent; here the drafts go on to
          // moderation.
          doActionFunction: () => dispatch(sendToModeration()),
          dataTestId: "DraftsModeration.SendToModeration",
        },
      ]}
    >
      <Text data-testid="DraftsModeration.Text">{texts.moderationQuestion}</Text>
    </WizardDecorator>
  );
}

/**
 * Can stay mounted all the time, since it draws nothing until the conflict entry is defined.
 */
export function DraftsModerationDialogChecker() {
  return (
    <WizardChecker isShown={isDraftsModerationShown}>
      <DraftsModerationDialog />
    </WizardChecker>
  );
}
