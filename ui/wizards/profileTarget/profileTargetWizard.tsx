/*
 * Edits an audience profile held in the store's profileTargetWizard slice. Edits to the profile
 * are dispatched as actions, and the new state then redraws the editors, their previews and the
 * confirm button. That button and the reason text come from one check, getProfileConfirmState,
 * which compares the state with the snapshot taken at opening. The exported checker ties the
 * wizard's visibility to the store, so it is opened and closed through actions rather than props.
 */
import "./profileTargetWizard.css";
import { L10N } from "@common/l10n";
import { AudienceCriteriaBlockElement } from "@common/model";
import {
  addProfileCondition,
  addProfileInterestsSet,
  closeProfileTargetWizard,
  confirmProfileTargetWizard,
  deleteProfileUnknownRules,
  getInterestPreview,
  getRetargetingPreviewText,
  getSocialPreview,
  getUnknownRulesText,
  isConditionsChanged,
  isSocialDemographicChanged,
  type MainWindowState,
  type ProfilePreview,
  type ProfileTargetWizardState,
  removeProfileCondition,
  removeProfileInterestsSet,
  setProfileConditionOperator,
  setProfileGoalLifeSpan,
  setProfileInterestType,
  setProfileName,
  toggleProfileConditionGoal,
  toggleProfileInterestId,
  toggleProfileSocialId,
} from "@common/store";
import { ClickableIcon } from "@components/clickableIcon";
import { Shape } from "@components/icon";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { InterestsSetsEditor } from "./interestsSetsEditor";
import { RetargetingConditionsEditor } from "./retargetingConditionsEditor";
import { SocialDemographic, SocialDemographicLayout } from "../socialDemographic/socialDemographic";

const PROFILE_TARGET_WIZARD_NAME = "Wizard.ProfileTarget";
const PROFILE_TARGET_WIZARD_CONTENT_ID = "wizard-profile-target";
/**
 * One limit for three places: the cut in the name field, the counter beside it and the check
 * before confirming.
 */
const PROFILE_NAME_MAX_LENGTH = 255;

interface ProfileConfirmState {
  enabled: boolean;
  /**
   * Set only when confirming is disabled; it is the text shown to the user.
   */
  reason?: string;
}

/** Confirming needs a name, at least one condition, and a change from the profile as it was opened. */
function getProfileConfirmState(state: ProfileTargetWizardState): ProfileConfirmState {
  const texts = L10N.l10n.audienceTargets;
  // Trimmed for this check only: a name of spaces counts as empty, while the state and the
  // confirmed profile keep the name as typed.
  const name = state.name.trim();
  // The checks run in order and the first that fails gives the reason: name, then content, then
  // change. An emptied profile therefore reads as empty, not as changed.
  if (name === "" || name.length > PROFILE_NAME_MAX_LENGTH)
    return { enabled: false, reason: texts.profileNameRequired };
  // Social blocks and interest sets count only when they hold an id, so a newly added set [[]] is
  // still nothing. Conditions and unknown rules count by being there.
  const hasSomething =
    Object.values(state.selectedSocialDemographicByType).some((ids) => ids.length > 0) ||
    state.interestsSets.some((set) => set.length > 0) ||
    state.operatorInRetargetingCondition.length > 0 ||
    state.unknownRules.length > 0;
  if (!hasSomething) return { enabled: false, reason: texts.profileIsEmpty };
  const snapshot = state.snapshot;
  // Without a snapshot there is nothing to compare with, so the profile counts as changed. Unknown
  // rules are compared by number alone, which is enough because this screen can only delete them
  // all. Interest sets are compared by place and by id order: [1, 2] against [2, 1] becomes "1,2"
  // against "2,1" and counts as a change. Their lengths are compared first, so the lookup by
  // position below runs on lists of equal length.
  const changed =
    !snapshot ||
    snapshot.name !== state.name ||
    snapshot.unknownRules.length !== state.unknownRules.length ||
    isSocialDemographicChanged(state.selectedSocialDemographicByType, snapshot.selectedSocialDemographicByType) ||
    state.interestsSets.length !== snapshot.interestsSets.length ||
    state.interestsSets.some((set, at) => set.join(",") !== (snapshot.interestsSets[at] ?? []).join(",")) ||
    isConditionsChanged(state, snapshot);
  return changed ? { enabled: true } : { enabled: false, reason: texts.profileNotChanged };
}

/**
 * Shows a preview's items, or its grey empty text when there are none. Titles serve as React keys,
 * so they must differ within one preview.
 */
function Preview({ preview, testId }: { preview: ProfilePreview; testId: string }) {
  if (preview.items.length === 0)
    return (
      <Text color="secondary" data-testid={testId}>
        {preview.emptyText ?? ""}
      </Text>
    );
  return (
    <div className="profile-target__preview" data-testid={testId}>
      {preview.items.map((item) => (
        <div key={item.title}>
          <Text bold>{item.title}</Text> <Text>{item.content.join(", ")}</Text>
        </div>
      ))}
    </div>
  );
}

/** An audience profile: its name, the social criteria, interests and retargeting blocks with previews, and unknown rules. */
function ProfileTargetWizard() {
  const dispatch = useDispatch();
  // Subscribes to the whole slice, so an edit to any part of the profile redraws the wizard.
  const state = useSelector((root: MainWindowState) => root.profileTargetWizard);
  const texts = L10N.l10n.audienceTargets;
  const close = () => dispatch(closeProfileTargetWizard());
  // Worked out again on each render, so the button and the reason follow an edit at once.
  const confirmState = getProfileConfirmState(state);
  // Sends the edited fields as they stand in the state and relies on the disabled flag of the
  // confirm action to hold back a profile that is not ready. The four condition arrays go together
  // because they are matched by position.
  const confirm = () =>
    dispatch(
      confirmProfileTargetWizard({
        source: state.source,
        name: state.name,
        interestsSets: state.interestsSets,
        selectedSocialDemographicByType: state.selectedSocialDemographicByType,
        operatorInRetargetingCondition: state.operatorInRetargetingCondition,
        goalTypeInConditionRules: state.goalTypeInConditionRules,
        goalIdInConditionRules: state.goalIdInConditionRules,
        membershipLifeSpanInConditionRules: state.membershipLifeSpanInConditionRules,
        unknownRules: state.unknownRules,
      }),
    );
  // Choices are stored by block type, so a block without a type has no key to store them under.
  // The editor and its preview share this filtered list and so agree on what can be shown.
  const socialBlocks = state.criteriaBlocks.filter((block) => block.type !== undefined);
  // The name is cut as it is entered, so a pasted text of 300 characters keeps its first 255. The
  // interest and retargeting editors report changes by position, and that index goes unchanged
  // into the action. The row for unknown rules appears only while there are some, and the reason
  // below the body only while confirming is disabled.
  return (
    <WizardDecorator
      name={PROFILE_TARGET_WIZARD_NAME}
      contentId={PROFILE_TARGET_WIZARD_CONTENT_ID}
      className="profile-target"
      title={texts.profile}
      noBodyPaddings
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, disabled: !confirmState.enabled, doActionFunction: confirm },
      ]}
    >
      <div className="profile-target__body">
        <div className="profile-target__name">
          <Text>{texts.profileName}</Text>
          <TextInput
            size="m"
            value={state.name}
            hasClearButton
            onClear={() => dispatch(setProfileName(""))}
            onChange={(value) => dispatch(setProfileName(value.slice(0, PROFILE_NAME_MAX_LENGTH)))}
            data-testid="ProfileTarget.Name"
          />
          <Text
            color="secondary"
            data-testid="ProfileTarget.NameCounter"
          >{`${state.name.length}/${PROFILE_NAME_MAX_LENGTH}`}</Text>
        </div>
        <SocialDemographic
          layout={SocialDemographicLayout.COLUMNS}
          criteriaBlocks={socialBlocks}
          selectedSocialDemographicByType={state.selectedSocialDemographicByType}
          toggleSocialId={(type, id) => dispatch(toggleProfileSocialId(type, id))}
        />
        <Preview
          testId="ProfileTarget.SocialPreview"
          preview={getSocialPreview(
            AudienceCriteriaBlockElement.SOCIAL,
            socialBlocks,
            state.selectedSocialDemographicByType,
          )}
        />
        <div className="profile-target__block">
          <Text bold>{texts.interestsAndHabits}</Text>
          <InterestsSetsEditor
            interestsSets={state.interestsSets}
            interestTypeInSet={state.interestTypeInSet}
            interestsByPeriod={state.interestsByPeriod}
            onAddSet={(type) => dispatch(addProfileInterestsSet(type))}
            onRemoveSet={(index) => dispatch(removeProfileInterestsSet(index))}
            onSetType={(index, type) => dispatch(setProfileInterestType(index, type))}
            onToggleInterest={(index, id) => dispatch(toggleProfileInterestId(index, id))}
          />
          <Preview
            testId="ProfileTarget.InterestPreview"
            preview={getInterestPreview(state.interestsSets, state.interestTypeInSet, state.interestsByPeriod)}
          />
        </div>
        <div className="profile-target__block">
          <Text bold>{texts.retargeting}</Text>
          <RetargetingConditionsEditor
            operators={state.operatorInRetargetingCondition}
            goalIds={state.goalIdInConditionRules}
            lifeSpans={state.membershipLifeSpanInConditionRules}
            goals={state.retargetingGoals ?? []}
            onAdd={() => dispatch(addProfileCondition())}
            onRemove={(index) => dispatch(removeProfileCondition(index))}
            onOperator={(index, operator) => dispatch(setProfileConditionOperator(index, operator))}
            onToggleGoal={(index, goalId, type) => dispatch(toggleProfileConditionGoal(index, goalId, type))}
            onLifeSpan={(index, goalId, days) => dispatch(setProfileGoalLifeSpan(index, goalId, days))}
          />
          <Text data-testid="ProfileTarget.RetargetingPreview">
            {getRetargetingPreviewText(state.operatorInRetargetingCondition.length)}
          </Text>
        </div>
        {state.unknownRules.length > 0 ? (
          <div className="profile-target__unknown" data-testid="ProfileTarget.UnknownRules">
            <Text>{getUnknownRulesText(state.unknownRules.length)}</Text>
            <ClickableIcon
              aria-label={texts.removeUnknownRules}
              onPress={() => dispatch(deleteProfileUnknownRules())}
              data-testid="ProfileTarget.DeleteUnknownRules"
            >
              <Shape icon="trash" size={16} />
            </ClickableIcon>
          </div>
        ) : null}
      </div>
      {confirmState.reason ? (
        <div className="profile-target__reason" role="alert" data-testid="ProfileTarget.Reason">
          <Text color="alert">{confirmState.reason}</Text>
        </div>
      ) : null}
    </WizardDecorator>
  );
}

/**
 * Takes no props: isOpen in the store decides whether the wizard shows, so a parent can place this
 * once and leave the rest to the open and close actions.
 */
export function ProfileTargetWizardChecker() {
  return (
    <WizardChecker isShown={(root) => root.profileTargetWizard.isOpen}>
      <ProfileTargetWizard />
    </WizardChecker>
  );
}
