/*
 * Holds the minus phrases wizard's state and the reducer that changes it. An opening copies the
 * caller's phrases, chosen set ids and mixed flags into a fresh state; the editing actions then
 * work on those copies, and closing discards them. The available sets arrive separately through
 * their own action, since they are loaded after the opening. Replacing or clearing the phrases
 * ends the phrases' mixed flag, and changing the chosen sets ends that of the sets, which is what
 * lets the save write them.
 */
import type { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import {
  addMinusKeywordSet,
  clearKeywordSetsFilter,
  clearMinusPhrasesWizard,
  closeMinusPhrasesWizard,
  formatMinusKeywords,
  openMinusPhrasesWizard,
  removeSet,
  setMinusKeywords,
  setNegativeKeywordSets,
  sortMinusKeywords,
  updateKeywordSetsFilter,
} from "./phraseToolActions";

/**
 * The id is what the wizard's selection refers to. Other fields of the stored row are carried
 * along unchecked.
 */
export interface NegativeKeywordSet {
  id: number;
  name?: string;
  [field: string]: unknown;
}

interface OpenMinusPhrasesWizardArgs {
  source?: OpenWizardSource;
  viewType?: string;
  minusKeywords?: string[];
  selectedSetIds?: number[];
  displayScope?: unknown;
  entityId?: number;
  isMinusKeywordsIndeterminate?: boolean;
  isNegativeSharedSetIndeterminate?: boolean;
}

export enum SortDirection {
  ASC = "asc",
  DESC = "desc",
}

/**
 * The two mixed flags are independent: phrases may be edited while the chosen sets still stand for
 * differing values, and the other way round.
 */
export interface MinusPhrasesWizardState {
  isOpen: boolean;
  source?: OpenWizardSource;
  viewType?: string;
  entityId?: number;
  displayScope?: unknown;
  minusKeywords: string[];
  selectedSetIds: number[];
  sets: NegativeKeywordSet[];
  filter: string;
  isMinusKeywordsIndeterminate: boolean;
  isNegativeSharedSetIndeterminate: boolean;
}

const minusPhrasesWizardInitState: MinusPhrasesWizardState = {
  isOpen: false,
  minusKeywords: [],
  selectedSetIds: [],
  sets: [],
  filter: "",
  isMinusKeywordsIndeterminate: false,
  isNegativeSharedSetIndeterminate: false,
};

/**
 * Gives new arrays on each call, so no two states share the arrays of the initial constant.
 */
const freshState = (): MinusPhrasesWizardState => ({
  ...minusPhrasesWizardInitState,
  minusKeywords: [],
  selectedSetIds: [],
  sets: [],
});

/** Trimmed, inner blanks collapsed, empty lines and repeats dropped; the first of equal phrases stays. */
function formatKeywordsList(keywords: readonly string[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const keyword of keywords) {
    const phrase = String(keyword).trim().replace(/\s+/g, " ");
    // Case is ignored for comparison but kept in the result: "  Red   shoes ", "red shoes" and an
    // empty line give just "Red shoes".
    const key = phrase.toLocaleLowerCase();
    if (phrase === "" || seen.has(key)) continue;
    seen.add(key);
    result.push(phrase);
  }
  return result;
}

/**
 * Letter case and accents do not affect the order, and digits compare as numbers, so "size 2"
 * comes before "size 10". The locale is the runtime's default.
 */
const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

/** Any other action is answered at once, before a single type comparison. */
const MINUS_PHRASES_TYPES: ReadonlySet<string> = new Set([
  openMinusPhrasesWizard.type,
  closeMinusPhrasesWizard.type,
  setNegativeKeywordSets.type,
  setMinusKeywords.type,
  formatMinusKeywords.type,
  clearMinusPhrasesWizard.type,
  sortMinusKeywords.type,
  removeSet.type,
  addMinusKeywordSet.type,
  updateKeywordSetsFilter.type,
  clearKeywordSetsFilter.type,
]);

/** The wizard edits one set of phrases and a choice of shared sets; an edit ends the mixed state it opened with. */
export function minusPhrasesWizardReducer(
  state: MinusPhrasesWizardState = minusPhrasesWizardInitState,
  action: AnyAction,
): MinusPhrasesWizardState {
  // A branch added below needs its action type in the set above as well, or it is never reached.
  if (!MINUS_PHRASES_TYPES.has(action.type)) return state;
  if (openMinusPhrasesWizard.match(action)) {
    const args = (action.args ?? {}) as OpenMinusPhrasesWizardArgs;
    // The sets already loaded stay visible until the new load replaces them. Everything else, the
    // filter included, starts over.
    return {
      ...freshState(),
      sets: state.sets,
      isOpen: true,
      source: args.source,
      viewType: args.viewType,
      entityId: args.entityId,
      displayScope: args.displayScope,
      minusKeywords: [...(args.minusKeywords ?? [])],
      selectedSetIds: [...(args.selectedSetIds ?? [])],
      isMinusKeywordsIndeterminate: Boolean(args.isMinusKeywordsIndeterminate),
      isNegativeSharedSetIndeterminate: Boolean(args.isNegativeSharedSetIndeterminate),
    };
  }
  // Drops the loaded sets too, so the next opening starts with none until they are fetched again.
  if (closeMinusPhrasesWizard.match(action)) return freshState();
  if (setNegativeKeywordSets.match(action))
    return { ...state, sets: [...((action.sets as NegativeKeywordSet[] | undefined) ?? [])] };
  if (setMinusKeywords.match(action)) {
    return {
      ...state,
      minusKeywords: [...((action.minusKeywords as string[] | undefined) ?? [])],
      isMinusKeywordsIndeterminate: false,
    };
  }
  if (formatMinusKeywords.match(action)) return { ...state, minusKeywords: formatKeywordsList(state.minusKeywords) };
  if (clearMinusPhrasesWizard.match(action)) {
    return { ...state, minusKeywords: [], isMinusKeywordsIndeterminate: false };
  }
  if (sortMinusKeywords.match(action)) {
    // Any direction other than DESC sorts ascending. The phrases are copied first because sort
    // works in place and the old state must stay as it was.
    const sign = action.direction === SortDirection.DESC ? -1 : 1;
    return { ...state, minusKeywords: [...state.minusKeywords].sort((a, b) => sign * collator.compare(a, b)) };
  }
  if (removeSet.match(action)) {
    const removed = action.id as number;
    // An id that is not chosen returns the same state object, which also leaves the mixed flag
    // alone. Adding an id already chosen does likewise, so the list holds no repeats through these
    // actions.
    if (!state.selectedSetIds.includes(removed)) return state;
    return {
      ...state,
      selectedSetIds: state.selectedSetIds.filter((id) => id !== removed),
      isNegativeSharedSetIndeterminate: false,
    };
  }
  if (addMinusKeywordSet.match(action)) {
    const added = action.id as number;
    if (state.selectedSetIds.includes(added)) return state;
    return { ...state, selectedSetIds: [...state.selectedSetIds, added], isNegativeSharedSetIndeterminate: false };
  }
  if (updateKeywordSetsFilter.match(action)) return { ...state, filter: action.filter ?? "" };
  // A filter that is already empty gives back the same object, so nothing counts as changed.
  if (clearKeywordSetsFilter.match(action)) return state.filter === "" ? state : { ...state, filter: "" };
  return state;
}
