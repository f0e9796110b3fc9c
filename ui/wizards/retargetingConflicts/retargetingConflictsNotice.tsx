/*
 * Shows a notice naming the retargeting lists behind a conflict, for as long as the store holds an
 * entry on the retargeting level of its conflicts. The same selector serves the visibility check
 * and the text, so both look at the same entries. Closing dispatches the resolving action, which
 * empties that level and thereby hides the notice.
 */
import { L10N } from "@common/l10n";
import { ConflictLevel, type MainWindowState, resolveRetargetingConficts } from "@common/store";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const RETARGETING_CONFLICTS_NAME = "Wizard.RetargetingConflicts";
const RETARGETING_CONFLICTS_CONTENT_ID = "phrase-register-wizard";

const selectLevel = (state: MainWindowState) => state.conflictsResolveWizard[ConflictLevel.RETARGETING];

/**
 * Looks at the values and not the keys, so a key whose entry has been set to undefined does not
 * keep the notice open.
 */
const isRetargetingConflictsShown = (state: MainWindowState) =>
  Object.values(selectLevel(state)).some((entry) => entry !== undefined);

function namesOf(level: ReturnType<typeof selectLevel>): string {
  // Takes the first defined entry; if there is none, the optional access below leads to an empty
  // text instead of an exception.
  const entry = Object.values(level).find((value) => value !== undefined) as { names?: unknown } | undefined;
  const names = entry?.names;
  // Names may arrive as a list or as ready text: ["Buyers", "Visitors"] becomes "Buyers,
  // Visitors", while a string is used as it is.
  if (Array.isArray(names)) return names.map(String).join(", ");
  return names === undefined || names === null ? "" : String(names);
}

/** Tells that the lists used by the pushed targets were removed on the server; the user can only acknowledge it. */
function RetargetingConflictsNotice() {
  const dispatch = useDispatch();
  const names = namesOf(useSelector(selectLevel));
  const close = () => dispatch(resolveRetargetingConficts());
  // No `closeAction` is passed, so the footer's close action is the one way out given here, and it
  // resolves the conflict.
  return (
    <WizardDecorator
      name={RETARGETING_CONFLICTS_NAME}
      contentId={RETARGETING_CONFLICTS_CONTENT_ID}
      title={L10N.l10n.sync.pushingData}
      actions={[{ action: WizardActionKind.CLOSE, doActionFunction: close }]}
    >
      <Text data-testid="RetargetingConflicts.Text">
        {L10N.insertParams(L10N.l10n.audienceTargets.conflict, names)}
      </Text>
    </WizardDecorator>
  );
}

export function RetargetingConflictsNoticeChecker() {
  return (
    <WizardChecker isShown={isRetargetingConflictsShown}>
      <RetargetingConflictsNotice />
    </WizardChecker>
  );
}
