/*
 * Edits which callouts are assigned to the selected ads, in two columns: the callouts to tick and
 * the assigned ones with their totals. The working state lives in the store's calloutsWizard
 * state; the component derives the filtered rows, the assigned records, the counters and the
 * validity of the typed text from it on render. One field serves both as the filter and as the
 * text of a new callout. Ticks, additions and filter changes are dispatched as they happen, and
 * confirm dispatches the update.
 */
import "./calloutsWizard.css";
import { L10N } from "@common/l10n";
import {
  addCallout,
  applyCalloutFilter,
  type CalloutRecord,
  clearAllAssignedCallouts,
  closeCalloutsWizard,
  type MainWindowState,
  setCalloutsSelectedId,
  toggleCallout,
  updateCallouts,
} from "@common/store";
import { MAX_CALLOUTS_IN_BANNER, validateCalloutText } from "@common/validation";
import { Button } from "@components/button";
import { Spinner } from "@components/spinner";
import { TextInput } from "@components/textInput";
import { type KeyboardEvent, useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { CalloutItem } from "./calloutItem";

const CALLOUTS_WIZARD_NAME = "Wizard.Callouts";
const CALLOUTS_WIZARD_CONTENT_ID = "callouts-wizard";
/** The ad shows callouts up to this many characters in all. */
const MAX_CALLOUTS_TOTAL_LENGTH = 66;

const selectWizard = (state: MainWindowState) => state.calloutsWizard;

/**
 * Puts a number together with its noun. Four word forms are passed to pluralize, the genitive
 * filling the last two places, and the number is then inserted into the chosen one: 2 gives "2
 * callouts" in English.
 */
function count(value: number, singular: string, plural: string, genitive: string): string {
  return L10N.insertParams(L10N.pluralize(value, [singular, plural, genitive, genitive]), value);
}

/** The callouts of the selected ads: the client's callouts to tick, a field to find or add one, the assigned ones. */
function CalloutsWizard() {
  const dispatch = useDispatch();
  const wizard = useSelector(selectWizard);
  const texts = L10N.l10n.callouts;
  // New callouts come after the client's own. The memo keeps the same array until one of the two
  // lists changes, so typing in the filter does not rebuild the map below.
  const all = useMemo(() => [...wizard.callouts, ...wizard.newCallouts], [wizard.callouts, wizard.newCallouts]);
  // For equal ids the later entry would replace the earlier one, and the rows use the id as their
  // key, so a new callout's id must differ from those already listed.
  const byId = useMemo(() => new Map(all.map((item) => [item.id, item])), [all]);
  // Case and outer spaces do not matter: " DELIV " finds "Free delivery". A blank filter lists
  // everything.
  const needle = wizard.filter.trim().toLocaleLowerCase();
  const shown = needle === "" ? all : all.filter((item) => item.text.toLocaleLowerCase().includes(needle));
  // Follows the order of assignIds and ignores the filter, so the right column stays whole while
  // the user searches. An id without a record is dropped and counts neither in the totals nor
  // towards the limits.
  const assigned = wizard.assignIds.map((id) => byId.get(id)).filter((item): item is CalloutRecord => !!item);
  // Adds up the texts alone, spaces inside them included, with nothing for separators between
  // callouts.
  const totalLength = assigned.reduce((sum, item) => sum + item.text.length, 0);
  const typed = wizard.filter.trim();
  // An empty field yields no errors, so it is not drawn as invalid; canAdd therefore has to test
  // for emptiness itself.
  const typedErrors = typed === "" ? [] : validateCalloutText(typed);
  const canAdd = typed !== "" && typedErrors.length === 0;
  const add = () => {
    // Enter reaches this without the button, so the button's disabled state is not enough to keep
    // an invalid text out.
    if (canAdd) dispatch(addCallout({ text: typed }));
  };
  const moveCursor = (step: 1 | -1) => {
    // The cursor moves among the filtered rows, and with none of them there is nothing to move to.
    if (shown.length === 0) return;
    // Gives -1 when nothing is selected or the filter hides the selected row; either arrow then
    // goes to the first row. Otherwise the step is clamped without wrapping: of three rows, down
    // from index 2 stays at 2 and up from index 0 stays at 0.
    const at = shown.findIndex((item) => item.id === wizard.selectedId);
    const next = shown[Math.min(shown.length - 1, Math.max(0, at < 0 ? 0 : at + step))];
    if (next) dispatch(setCalloutsSelectedId(next.id));
  };
  // Attached to the search field, so focus stays there and the user can type, move the cursor and
  // tick without leaving it.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      add();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      // Without this the arrows would also move the text caret within the field.
      event.preventDefault();
      moveCursor(event.key === "ArrowDown" ? 1 : -1);
    } else if (event.key === " " && event.ctrlKey) {
      // Plain Space must still type a space, so ticking from the field needs Ctrl. The action
      // carries no id here, unlike a click on a row, which names its callout.
      event.preventDefault();
      dispatch(toggleCallout());
    }
  };
  const close = () => dispatch(closeCalloutsWizard(true));
  // The limits on number and length are warnings: going over them does not disable confirm.
  const confirm = () => dispatch(updateCallouts(undefined, wizard.source));
  // Both columns draw the same row component. The right one leaves isAssigned out, which gives its
  // rows a delete icon, and passes an empty filter, so no text is marked there. Both limits are
  // exclusive: 66 characters in all show no warning, 67 do.
  return (
    <WizardDecorator
      name={CALLOUTS_WIZARD_NAME}
      contentId={CALLOUTS_WIZARD_CONTENT_ID}
      className="callouts-wizard"
      title={texts.callouts}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, doActionFunction: confirm },
      ]}
    >
      <div className="callouts-wizard__columns">
        <div className="callouts-wizard__column">
          <div className="callouts-wizard__search">
            <TextInput
              size="s"
              value={wizard.filter}
              placeholder={texts.searchOrAddCallout}
              autoFocus
              hasClearButton
              onClear={() => dispatch(applyCalloutFilter(""))}
              onChange={(text) => dispatch(applyCalloutFilter(text))}
              onKeyDown={onKeyDown}
              validationState={typedErrors.length > 0 ? "invalid" : undefined}
              data-testid="Callouts.Search"
            />
            <Button size="s" color="normal" isDisabled={!canAdd} onClick={add} data-testid="Callouts.Add">
              {texts.addCallout}
            </Button>
          </div>
          {typedErrors.map((error) => (
            <div key={error} className="callouts-wizard__error" data-testid="Callouts.Error">
              {error}
            </div>
          ))}
          <div className="callouts-wizard__list" role="listbox" data-testid="Callouts.List">
            {shown.length === 0 ? <div className="callouts-wizard__empty">{texts.noCallouts}</div> : null}
            {shown.map((item) => (
              <CalloutItem
                key={item.id}
                id={item.id}
                text={item.text}
                status={item.status}
                filter={wizard.filter}
                isSelected={item.id === wizard.selectedId}
                isAssigned={wizard.assignIds.includes(item.id)}
                onToggle={(id) => dispatch(toggleCallout(id))}
              />
            ))}
          </div>
        </div>
        <div className="callouts-wizard__column">
          <div className="callouts-wizard__header">
            <span>{texts.selectedCallouts}</span>
            <Button
              size="s"
              color="text"
              isDisabled={assigned.length === 0}
              onClick={() => dispatch(clearAllAssignedCallouts())}
              data-testid="Callouts.ClearAll"
            >
              {texts.clearAll}
            </Button>
          </div>
          <div className="callouts-wizard__counters" data-testid="Callouts.Counters">
            {count(
              assigned.length,
              texts.calloutsCountSingular,
              texts.calloutsCountPlural,
              texts.calloutsCountPluralGenitive,
            )}
            {", "}
            {count(totalLength, texts.symbolsCountSingular, texts.symbolsCountPlural, texts.symbolsCountPluralGenitive)}
          </div>
          <div className="callouts-wizard__list" role="listbox" data-testid="Callouts.AssignedList">
            {assigned.length === 0 ? <div className="callouts-wizard__empty">{texts.notSelected}</div> : null}
            {assigned.map((item) => (
              <CalloutItem
                key={item.id}
                id={item.id}
                text={item.text}
                status={item.status}
                filter=""
                isSelected={item.id === wizard.selectedId}
                onToggle={(id) => dispatch(toggleCallout(id))}
              />
            ))}
          </div>
          {assigned.length > MAX_CALLOUTS_IN_BANNER ? (
            <div className="callouts-wizard__warning" data-testid="Callouts.Warning">
              {L10N.insertParams(texts.maxAssignedCalloutsWarning, MAX_CALLOUTS_IN_BANNER)}
            </div>
          ) : null}
          {totalLength > MAX_CALLOUTS_TOTAL_LENGTH ? (
            <div className="callouts-wizard__warning" data-testid="Callouts.Warning">
              {texts.maxLengthWargning}
            </div>
          ) : null}
        </div>
      </div>
    </WizardDecorator>
  );
}

function CalloutsLoading() {
  return (
    <div className="callouts-wizard__loading" data-testid="Callouts.Loading">
      <Spinner size="32" />
    </div>
  );
}

/**
 * The two conditions cannot hold together, so a fetch that runs while the wizard is open does not
 * add the loading spinner to it.
 */
export function CalloutsWizardChecker() {
  return (
    <>
      <WizardChecker isShown={(state) => state.calloutsWizard.isOpen}>
        <CalloutsWizard />
      </WizardChecker>
      <WizardChecker isShown={(state) => state.calloutsWizard.isGettingCallouts && !state.calloutsWizard.isOpen}>
        <CalloutsLoading />
      </WizardChecker>
    </>
  );
}
