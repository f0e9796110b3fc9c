/*
 * Draws the dialog for editing negative phrases and pinned shared sets, with its whole state kept
 * in the store's minusPhrasesWizard slice. Controls dispatch actions and the view is redrawn from
 * the slice, so no edit is held in a component. Pinned ids are matched with the loaded sets on
 * each render, and the sets left over, narrowed by the name filter, feed the add menu. Cancel
 * dispatches the closing action, while confirm dispatches only the submit, which leaves it to the
 * store to close the wizard after a save or keep it open after a failure.
 */
import "./minusPhrasesWizard.css";
import { L10N } from "@common/l10n";
import { DisplayScope, GROUP_KEYWORDS_SET_MAX_COUNT } from "@common/model";
import {
  addMinusKeywordSet,
  clearKeywordSetsFilter,
  clearMinusPhrasesWizard,
  closeMinusPhrasesWizard,
  formatMinusKeywords,
  type MainWindowState,
  type NegativeKeywordSet as NegativeKeywordSetRecord,
  SortDirection,
  setMinusKeywords,
  sortMinusKeywords,
  submitMinusPhrasesWizard,
  updateKeywordSetsFilter,
} from "@common/store";
import { Button } from "@components/button";
import { Menu } from "@components/menu";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { type ClipboardWriter, NegativeKeywordSet } from "./negativeKeywordSet";

const MINUS_PHRASES_WIZARD_NAME = "Wizard.MinusPhrases";
const MINUS_PHRASES_WIZARD_CONTENT_ID = "wizard-minus-phrases";
/** The service pins at most this many sets to one campaign or ad group. */
const MAX_PINNED_SETS = GROUP_KEYWORDS_SET_MAX_COUNT;

/**
 * Maps alone count as search here, while maps together with the network fall under the context
 * scopes below. The two sets do not overlap, so the order in which they are checked makes no
 * difference.
 */
const SEARCH_SCOPES: ReadonlySet<string> = new Set([
  DisplayScope.SEARCH,
  DisplayScope.SEARCH_AND_MAPS,
  DisplayScope.MAPS,
]);
const CONTEXT_SCOPES: ReadonlySet<string> = new Set([DisplayScope.CONTEXT, DisplayScope.CONTEXT_AND_MAPS]);

/** The help of the display scope: search only, the network only, or both (also when unknown). */
function getMinusPhrasesHelp(displayScope: unknown): string {
  // The casts only satisfy the compiler: has() answers false for undefined or a value of another
  // type, which then ends at the text for both.
  const texts = L10N.l10n.minusPhrasesWizard;
  if (SEARCH_SCOPES.has(displayScope as string)) return texts.helpSearchTooltipTextElement;
  if (CONTEXT_SCOPES.has(displayScope as string)) return texts.helpContextTooltipTextElement;
  return texts.helpBothTooltipTextElement;
}

/**
 * Picks the noun form for the count and puts the number into it, for example "1 набор", "3 набора"
 * and "11 наборов", or "1 set" and "0 sets" in English. The texts are read on each call, so a
 * changed L10N.lang takes effect at once.
 */
export function getSetsCountText(count: number): string {
  const texts = L10N.l10n.minusPhrasesWizard;
  // The position in this array decides which form is used: singular, plural, genitive plural, then
  // the form for zero. Reordering it would give wrong wording without a type error.
  const form = L10N.pluralize(count, [
    texts.setsCountSingular,
    texts.setsCountPlural,
    texts.setsCountPluralGenitive,
    // "0 наборов": zero takes the genitive plural in Russian, the plural in English
    texts.setsCountPluralGenitive,
  ]);
  return L10N.insertParams(form, count);
}

/**
 * Prepares the search text once and returns the test for a single set. A blank filter lets each
 * set through; otherwise " US " becomes "us" and finds "Used". A set without a name counts as "",
 * so it drops out as soon as something is typed.
 */
const byName = (filter: string) => {
  const needle = filter.trim().toLocaleLowerCase();
  return (set: NegativeKeywordSetRecord) =>
    needle === "" ||
    String(set.name ?? "")
      .toLocaleLowerCase()
      .includes(needle);
};

/**
 * Offers the sets that can still be pinned. A full group disables the trigger button, so the
 * menu's items need no check of the limit.
 */
function AddSetControl({ available, isFull }: { available: NegativeKeywordSetRecord[]; isFull: boolean }) {
  const dispatch = useDispatch();
  const texts = L10N.l10n.minusPhrasesWizard;
  // Menu values are strings, so ids are turned into text here and back into numbers in onAction.
  // With nothing to offer, one disabled row explains the empty result.
  const items =
    available.length > 0
      ? available.map((set) => ({
          value: String(set.id),
          content: String(set.name ?? ""),
          label: String(set.name ?? ""),
        }))
      : [{ value: "__none__", content: texts.emptySetSearchResult, disabled: true }];
  return (
    <Menu
      items={items}
      maxHeight={240}
      onAction={(key) => {
        // The placeholder row has no id: Number("__none__") would be NaN, and that must not reach
        // the store as a set.
        if (key !== "__none__") dispatch(addMinusKeywordSet(Number(key)));
      }}
      data-testid="MinusPhrases.AddSet.Menu"
      trigger={
        <Button color="normal" size="s" isDisabled={isFull} data-testid="MinusPhrases.AddSet">
          {texts.addSet}
        </Button>
      }
    />
  );
}

/**
 * Handed on to each pinned card. When it is left undefined, the card's own default, the page's
 * clipboard, applies.
 */
export interface MinusPhrasesWizardProps {
  writeClipboard?: ClipboardWriter;
}

/** The free negative keywords of one campaign or ad group and the shared sets pinned to it. */
function MinusPhrasesWizard({ writeClipboard }: MinusPhrasesWizardProps) {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.minusPhrasesWizard);
  const texts = L10N.l10n.minusPhrasesWizard;
  const close = () => dispatch(closeMinusPhrasesWizard());
  // Rows follow the order of selectedSetIds, not that of the loaded sets. An id with no loaded set
  // gets no row but still counts towards the number shown and the limit: ids 12 and 99 with only
  // 12 loaded draw one row under "2 sets".
  const pinned = slice.selectedSetIds
    .map((id) => slice.sets.find((set) => set.id === id))
    .filter((set): set is NegativeKeywordSetRecord => set !== undefined);
  // The name filter narrows only the sets on offer; pinned rows stay visible whatever is typed.
  const available = slice.sets.filter((set) => !slice.selectedSetIds.includes(set.id)).filter(byName(slice.filter));
  // Counted with >=, so a group that arrives with more sets than the limit is treated as full too.
  const isFull = slice.selectedSetIds.length >= MAX_PINNED_SETS;
  // One phrase per line; the field's onChange splits at the same line breaks. An emptied field
  // gives [""], a list with one empty phrase, rather than an empty list.
  const text = slice.minusKeywords.join("\n");
  // Typing stores the raw lines, and formatMinusKeywords runs only when the field loses focus, so
  // phrases are not reshaped under the cursor. In the right column the notice about differing
  // values comes before the check for pinned sets, so with that flag on no rows are drawn, even if
  // ids are present.
  return (
    <WizardDecorator
      name={MINUS_PHRASES_WIZARD_NAME}
      contentId={MINUS_PHRASES_WIZARD_CONTENT_ID}
      className="minus-phrases-wizard"
      title={texts.title}
      help={<Text>{getMinusPhrasesHelp(slice.displayScope)}</Text>}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, doActionFunction: () => dispatch(submitMinusPhrasesWizard()) },
      ]}
    >
      <div className="minus-phrases-wizard__columns">
        <div className="minus-phrases-wizard__free">
          <div className="minus-phrases-wizard__tools">
            <Button
              size="s"
              color="normal"
              onClick={() => dispatch(sortMinusKeywords(SortDirection.ASC))}
              data-testid="MinusPhrases.SortAsc"
            >
              {texts.sortAsc}
            </Button>
            <Button
              size="s"
              color="normal"
              onClick={() => dispatch(sortMinusKeywords(SortDirection.DESC))}
              data-testid="MinusPhrases.SortDesc"
            >
              {texts.sortDesc}
            </Button>
            <Button
              size="s"
              color="normal"
              onClick={() => dispatch(clearMinusPhrasesWizard())}
              data-testid="MinusPhrases.ClearAll"
            >
              {texts.clearAll}
            </Button>
          </div>
          <TextInput
            isTextarea
            sizeControlType="strict"
            textAreaRows={14}
            spellCheck
            value={text}
            placeholder={slice.isMinusKeywordsIndeterminate ? texts.differentValues : texts.enterPhrasePlaceholder}
            onChange={(value) => dispatch(setMinusKeywords(value.split("\n")))}
            onBlur={() => dispatch(formatMinusKeywords())}
            data-testid="MinusPhrases.Keywords"
          />
        </div>
        <div className="minus-phrases-wizard__sets">
          <div className="minus-phrases-wizard__sets-head">
            <Text bold>{texts.setsTitle}</Text>
            <Text color="secondary" data-testid="MinusPhrases.SetsCount">
              {getSetsCountText(slice.selectedSetIds.length)}
            </Text>
          </div>
          <div className="minus-phrases-wizard__tools">
            <TextInput
              size="s"
              value={slice.filter}
              placeholder={texts.searchSetPlaceholder}
              hasClearButton
              onClear={() => dispatch(clearKeywordSetsFilter())}
              onChange={(value) => dispatch(updateKeywordSetsFilter(value))}
              data-testid="MinusPhrases.SetsFilter"
            />
            <AddSetControl available={available} isFull={isFull} />
          </div>
          {isFull ? (
            <Text color="secondary" data-testid="MinusPhrases.MaxSets">
              {texts.maxSetsReached}
            </Text>
          ) : null}
          {slice.isNegativeSharedSetIndeterminate ? (
            <Text color="secondary" data-testid="MinusPhrases.SetsDifferent">
              {texts.differentValues}
            </Text>
          ) : pinned.length === 0 ? (
            <Text color="secondary" data-testid="MinusPhrases.NoSets">
              {texts.emptySets}
            </Text>
          ) : (
            <div className="minus-phrases-wizard__pinned">
              {pinned.map((set) => (
                <NegativeKeywordSet key={set.id} set={set} writeClipboard={writeClipboard} />
              ))}
            </div>
          )}
        </div>
      </div>
    </WizardDecorator>
  );
}

/**
 * Visibility hangs on isOpen in the store, so the wizard is opened and closed by dispatching
 * actions and not through props of its parent.
 */
export function MinusPhrasesWizardChecker(props: MinusPhrasesWizardProps) {
  return (
    <WizardChecker isShown={(state) => state.minusPhrasesWizard.isOpen}>
      <MinusPhrasesWizard {...props} />
    </WizardChecker>
  );
}
