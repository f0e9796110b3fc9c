/*
 * Lets the user search for interests and gather a list of them to confirm. The component holds no
 * state of its own: typing, ticking and clearing dispatch to the store, and the view is drawn
 * again from the interestsAndHabitsWizard slice. One column shows the current suggestions, the
 * other the chosen ids joined with the records that name them. Confirming sends those records on,
 * while closing and cancelling share one action. The exported checker ties the wizard to the
 * slice's open flag.
 */
import "./audienceWizards.css";
import { L10N } from "@common/l10n";
import {
  ActionStatus,
  clearSelectedInterests,
  closeInterestsAndHabitsWizard,
  confirmInterestsAndHabitsWizard,
  fetchSuggestedInterests,
  type InterestRecord,
  type MainWindowState,
  toggleInterest,
} from "@common/store";
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { Spinner } from "@components/spinner";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const INTERESTS_WIZARD_NAME = "Wizard.InterestsAndHabits";
const INTERESTS_WIZARD_CONTENT_ID = "wizard-interests-and-habits";

/** The chosen interests as records, in the order they were chosen. */
function getChosenInterests(slice: MainWindowState["interestsAndHabitsWizard"]): InterestRecord[] {
  // Chosen ids may come from an earlier search whose suggestions are gone, so both lists feed the
  // lookup. When an id is in both, the previously selected record wins, because it is written
  // last.
  const known = new Map<number, InterestRecord>();
  for (const interest of [...(slice.suggestedInterests ?? []), ...(slice.previousSelectedInterests ?? [])])
    known.set(interest.externalId, interest);
  // The ids decide the order and the length. With ids 2 and 9 and only 2 known as "Tennis", the
  // result is the Tennis record followed by a record holding just externalId 9, which the list
  // labels "9". An unknown id is thus kept, not dropped.
  return (slice.selectedInterestsIds ?? []).map((id) => known.get(id) ?? { externalId: id });
}

/** Searching the service's interests and choosing a list of them. */
function InterestsAndHabitsWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.interestsAndHabitsWizard);
  const texts = L10N.l10n.audienceTargets;
  const close = () => dispatch(closeInterestsAndHabitsWizard());
  const chosen = getChosenInterests(slice);
  // Used for the ticks among the suggestions, so an interest chosen earlier shows as ticked when a
  // new search finds it again.
  const selected = new Set(slice.selectedInterestsIds ?? []);
  // Runs on each change of the text, with no delay here, and also with "" when the field is
  // cleared. The field shows slice.searchQuery, so the typed text returns through the store.
  const search = (query: string) => dispatch(fetchSuggestedInterests(ActionStatus.NEW, query));
  // Undefined suggestions count as an empty list. That alone doesn't show the not-found text: it
  // also needs a non-empty query and no fetch in progress, so it can't flash up while an answer is
  // awaited.
  const suggestions = slice.suggestedInterests ?? [];
  return (
    <WizardDecorator
      name={INTERESTS_WIZARD_NAME}
      contentId={INTERESTS_WIZARD_CONTENT_ID}
      className="audience-wizards"
      title={texts.interestsAndHabits}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        {
          action: WizardActionKind.CONFIRM,
          disabled: chosen.length === 0,
          // Sends whole records and not ids, together with the source the wizard was opened from.
          // The button is disabled for an empty list, so this sends at least one record.
          doActionFunction: () => dispatch(confirmInterestsAndHabitsWizard(ActionStatus.NEW, slice.source, chosen)),
        },
      ]}
    >
      <div className="audience-wizards__columns">
        <div className="audience-wizards__column">
          <TextInput
            size="s"
            value={slice.searchQuery ?? ""}
            placeholder={texts.searchInterests}
            hasClearButton
            onClear={() => search("")}
            onChange={search}
            data-testid="Interests.Search"
          />
          {slice.isFetchingData ? <Spinner size="24" data-testid="Interests.Searching" /> : null}
          {!slice.isFetchingData && slice.searchQuery && suggestions.length === 0 ? (
            <Text color="secondary" data-testid="Interests.NotFound">
              {texts.interestsNotFound}
            </Text>
          ) : null}
          <div className="audience-wizards__list" data-testid="Interests.Suggestions">
            {suggestions.map((interest) => (
              <Checkbox
                key={interest.externalId}
                size="s"
                isSelected={selected.has(interest.externalId)}
                onChange={() => dispatch(toggleInterest(interest.externalId))}
                data-testid={`Interests.Suggestion.${interest.externalId}`}
              >
                {String(interest.name ?? interest.externalId)}
              </Checkbox>
            ))}
          </div>
        </div>
        <div className="audience-wizards__column">
          <div className="audience-wizards__head">
            <Text bold>{texts.chosenInterests}</Text>
            <Button
              size="s"
              color="normal"
              isDisabled={chosen.length === 0}
              onClick={() => dispatch(clearSelectedInterests())}
              data-testid="Interests.ClearAll"
            >
              {texts.clearChosen}
            </Button>
          </div>
          <div className="audience-wizards__list" data-testid="Interests.Chosen">
            {chosen.map((interest) => (
              <Checkbox
                key={interest.externalId}
                size="s"
                isSelected
                onChange={() => dispatch(toggleInterest(interest.externalId))}
                data-testid={`Interests.Chosen.${interest.externalId}`}
              >
                {String(interest.name ?? interest.externalId)}
              </Checkbox>
            ))}
          </div>
        </div>
      </div>
    </WizardDecorator>
  );
}

/**
 * Reads just the open flag; the slice's contents are selected inside the wizard.
 */
export function InterestsAndHabitsWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.interestsAndHabitsWizard.isOpen}>
      <InterestsAndHabitsWizard />
    </WizardChecker>
  );
}
