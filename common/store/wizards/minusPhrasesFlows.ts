/*
 * Connects the minus phrases wizard to the background services. Opening fetches the shared sets
 * and puts them into the wizard's slice as uniform records. Submitting reads that slice, writes
 * the chosen sets and then the phrases under one transaction token, and closes the wizard once
 * both writes have succeeded. Errors of either path go to the shell's error display.
 */
import { joinMinusKeywords, ViewType } from "@common/model";
import { CancelToken, Progress, TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import type { MinusPhrasesWizardState, NegativeKeywordSet } from "./minusPhrasesWizard";
import {
  closeMinusPhrasesWizard,
  openMinusPhrasesWizard,
  setNegativeKeywordSets,
  submitMinusPhrasesWizard,
} from "./phraseToolActions";
import { requireService, type SideEffectStore, toErrorData } from "./profileTargetSideEffect";

const MINUS_PHRASES_VIEW_ERROR = "MINUS_PHRASES_VIEW";

/**
 * The view types a save accepts as owner of minus phrases; any other is refused before a
 * transaction starts.
 */
const OWNER_VIEWS: ReadonlySet<string> = new Set([ViewType.Campaign, ViewType.BannerGroup]);

/** A stored set as the set row reads it: its negative keywords as one text, a line each. */
function toSetRecord(row: Record<string, unknown>): NegativeKeywordSet {
  const listed = row.negativeKeywords;
  // A ready text goes before the list. Without one, a list such as "buy", "free" becomes two
  // lines, and a row with neither gets an empty text.
  const minusKeywords =
    typeof row.minusKeywords === "string"
      ? row.minusKeywords
      : Array.isArray(listed)
        ? listed.map(String).join("\n")
        : "";
  return { ...row, id: Number(row.id), name: String(row.name ?? ""), minusKeywords };
}

/**
 * Loads the client's shared sets when the wizard opens, and saves on SUBMIT: the pinned sets and
 * the free list in one transaction, leaving alone what still shows different values. A failed save
 * keeps the wizard open with the user's edits.
 */
export const getMinusPhrasesSideEffect = (backendApi: StoreServiceProxies) => {
  return (store: SideEffectStore<{ minusPhrasesWizard: MinusPhrasesWizardState }>) => {
    // One flag per store: a second submit during a running save is ignored. It is cleared in the
    // finally below, so a failed save can be submitted again.
    let saving = false;
    return async (action: AnyAction): Promise<void> => {
      if (openMinusPhrasesWizard.match(action)) {
        try {
          const rows = await requireService(backendApi, "minusPhrases").getNegativeKeywordSets();
          store.dispatch(setNegativeKeywordSets(rows.map((row) => toSetRecord({ ...row }))));
        } catch (error) {
          store.dispatch(showError(toErrorData(error)));
        }
        return;
      }
      if (!submitMinusPhrasesWizard.match(action) || saving) return;
      const state = store.getState().minusPhrasesWizard;
      if (!state.isOpen) return;
      saving = true;
      try {
        await save(backendApi, state);
        store.dispatch(closeMinusPhrasesWizard());
      } catch (error) {
        store.dispatch(showError(toErrorData(error)));
      } finally {
        saving = false;
      }
    };
  };
};

async function save(backendApi: StoreServiceProxies, state: MinusPhrasesWizardState): Promise<void> {
  const { viewType, entityId } = state;
  // Also narrows both values to defined ones for the calls below.
  if (!viewType || !OWNER_VIEWS.has(viewType) || entityId === undefined) {
    throw new TypedError(MINUS_PHRASES_VIEW_ERROR, `Unknown view type for use in MinusPhrasesService: ${viewType}`);
  }
  const history = requireService(backendApi, "history");
  const minusPhrases = requireService(backendApi, "minusPhrases");
  const transactionToken = await history.startTransaction();
  try {
    // While this flag is set, the owner's sets are not written, so a mixed value is not
    // overwritten by what the wizard happens to show. Adding or removing a set clears the flag in
    // the reducer. The phrases below follow the same rule with their own flag.
    if (!state.isNegativeSharedSetIndeterminate) {
      await minusPhrases.update(
        {
          ownerIds: [entityId],
          negativeKeywordSharedSetsIdentifiers: state.selectedSetIds,
          viewType,
          transactionToken,
        },
        CancelToken.none,
        Progress.none,
      );
    }
    if (!state.isMinusKeywordsIndeterminate) {
      // Lines left blank in the editor are dropped here, since the state may hold them until the
      // user formats the list.
      await backendApi.views.update(
        {
          viewType,
          ids: [entityId],
          newValues: { minusKeywords: joinMinusKeywords(state.minusKeywords.filter((phrase) => phrase.trim() !== "")) },
          transactionToken,
        },
        CancelToken.none,
        Progress.none,
      );
    }
  } finally {
    // Runs after a failed write too. Its own failure is swallowed so that it does not hide the
    // error being thrown.
    void history.finishTransaction(transactionToken).catch(() => {});
  }
}
