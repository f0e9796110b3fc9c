import { ViewType } from "@common/model";
import { CancelError, CancelTokenImpl, IOError, IOErrorCause, TypedError } from "@common/utils";
import { applySelection, ContextSelection, type ViewContext } from "@common/views";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData } from "../app/viewActions";
import { changeSortSettings } from "../grid/gridSettings";
import { failureNotice } from "../views/failureNotice";
import type { PhraseContract, PhraseSelectionContract, Remote, ViewsContract } from "@common/services/contracts";
import type { StoreExtra } from "../storeServices";
import type { AnyAction } from "../actionCreator";
import {
  closeAddPhrasesWizard,
  closePhraseSelectionSession,
  executePendingRequest,
  holdPendingRequestOnCaptcha,
  holdPendingRequestOnConnectionError,
  openPhraseSelectionSession,
  PhraseSelectionOperation,
  type PhraseSelectionState,
  phraseSelectionCounters,
  phraseSelectionOperation,
} from "./phraseSelection";

const PHRASE_SELECTION_NOT_CONNECTED = "PHRASE_SELECTION_NOT_CONNECTED";

type Range = readonly [number, number];

type PhraseSelectionServiceProxy = Remote<PhraseSelectionContract>;
type PhraseServiceProxy = Remote<PhraseContract>;

type ViewIdsProxy = Pick<Remote<ViewsContract>, "getIds">;

interface FlowsState {
  phraseSelection: PhraseSelectionState;
  context: Record<string, ViewContext>;
  gridSettings?: { sort?: Record<string, unknown> };
}

type Dispatch = (action: unknown) => unknown;
type GetState = () => unknown;
type Thunk<R = void> = (dispatch: Dispatch, getState: GetState, extra: StoreExtra) => Promise<R>;

/** The session's views: the start phrases and what the user chose are the groups'; the sub-phrases the start phrases'. */
export const PHRASE_SELECTION_VIEWS = [
  ViewType.OriginalPhrase,
  ViewType.NestedPhrase,
  ViewType.SimilarPhrase,
  ViewType.SelectedPhrase,
  ViewType.MinusWord,
] as const;
const SUB_PHRASE_VIEWS: ReadonlySet<string> = new Set([ViewType.NestedPhrase, ViewType.SimilarPhrase]);

const MINUS = "-";

/** A typed text's phrases: separated by commas or line breaks, blanks squeezed, repeats once. */
function splitPhrasesText(text: string): string[] {
  const phrases = text
    .split(/[,\n\r]/u)
    .map((phrase) => phrase.trim().replace(/\s+/gu, " "))
    .filter((phrase) => phrase !== "");
  return [...new Set(phrases)];
}

/** A phrase of minus words only ("-cheap -free") gives minus words; any other is a start phrase. */
export function splitPhrasesAndMinusWords(text: string): { phrases: string[]; minusWords: string[] } {
  const phrases: string[] = [];
  const minusWords: string[] = [];
  for (const phrase of splitPhrasesText(text)) {
    const words = phrase.split(" ");
    if (words.every((word) => word.startsWith(MINUS))) {
      for (const word of words) if (word.length > 1) minusWords.push(word.slice(1));
    } else phrases.push(phrase);
  }
  return { phrases, minusWords: [...new Set(minusWords)] };
}

function flowsState(getState: GetState): FlowsState {
  return getState() as FlowsState;
}

function service(extra: StoreExtra): PhraseSelectionServiceProxy {
  const proxy = (extra.services.proxies as { phraseSelection?: PhraseSelectionServiceProxy }).phraseSelection;
  if (!proxy) throw new TypedError(PHRASE_SELECTION_NOT_CONNECTED, "The keyword selection service is not connected");
  return proxy;
}

/** The ids of a view's rows in the ranges; every row of the view without ranges. */
export function idsOfRanges(context: ViewContext | undefined, ranges?: readonly Range[]): number[] {
  const uids = context?.uids ?? [];
  const picked = ranges ? ranges.flatMap(([start, end]) => uids.slice(Math.max(0, start), Math.max(0, end) + 1)) : uids;
  return [...new Set(picked.filter((id): id is number => typeof id === "number"))];
}

function allIdsOf(getState: GetState, viewType: string): number[] {
  return idsOfRanges(flowsState(getState).context[viewType]);
}

// The latest read of each view per store; an older answer that arrives late is dropped.
const READS = new WeakMap<StoreExtra, Map<string, number>>();

async function reloadView(dispatch: Dispatch, getState: GetState, extra: StoreExtra, viewType: string) {
  const reads = READS.get(extra) ?? new Map<string, number>();
  READS.set(extra, reads);
  const read = (reads.get(viewType) ?? 0) + 1;
  reads.set(viewType, read);
  const state = flowsState(getState);
  const ownerIds = SUB_PHRASE_VIEWS.has(viewType)
    ? ContextSelection.getSelectedIdsFromContext(state.context[ViewType.OriginalPhrase])
    : state.phraseSelection.groupsIds;
  let result: { ids: number[]; idsByFields?: [string[], number[]][] } = { ids: [] };
  // Sub-phrases follow the chosen start phrases: none chosen, none shown.
  if (ownerIds.length > 0) {
    const views = extra.services.proxies.views as unknown as Partial<ViewIdsProxy>;
    if (!views.getIds) return;
    result = await views.getIds(
      { viewType, ownerIds, sort: state.gridSettings?.sort?.[viewType] },
      new CancelTokenImpl(),
    );
  }
  if (reads.get(viewType) !== read || !flowsState(getState).phraseSelection.isSessionOpened) return;
  dispatch(
    loadViewIdsData({ viewType: viewType as ViewType, status: ActionStatus.SUCCESS, result: { ...result, ownerIds } }),
  );
  if (SUB_PHRASE_VIEWS.has(viewType)) {
    const counters =
      result.ids.length > 0 ? await service(extra).getCountersFor({ viewType, allIds: result.ids }) : { selected: 0 };
    if (reads.get(viewType) === read) dispatch(phraseSelectionCounters(viewType, counters));
  }
}

/** Reads the session's views again, all of them or the named ones. */
const reloadPhraseSelectionViews =
  (viewTypes: readonly string[] = PHRASE_SELECTION_VIEWS): Thunk =>
  async (dispatch, getState, extra) => {
    await Promise.all(viewTypes.map((viewType) => reloadView(dispatch, getState, extra, viewType)));
  };

// Codes of a request that found no connection to the service.
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "ETIMEDOUT",
  "UND_ERR_SOCKET",
  "UND_ERR_CONNECT_TIMEOUT",
]);

/** The service's captcha demand as the window receives the failure. */
function captchaOf(error: unknown): { url: string; key: string } | undefined {
  const record = error as { type?: unknown; data?: { key?: unknown; url?: unknown } } | null;
  const { key, url } = record?.data ?? {};
  if (record?.type !== "captcha" || typeof key !== "string" || typeof url !== "string") return undefined;
  return { url, key };
}

/** A lookup that never reached the service: a socket's code, as itself or inside the fetch or transport failure. */
export function isConnectionFailure(error: unknown): boolean {
  if (IOError.is(error) && error.data?.cause === IOErrorCause.TRANSPORT) return true;
  const record = error as { code?: unknown; extra?: { code?: unknown }; data?: { code?: unknown } } | null;
  return [record?.code, record?.extra?.code, record?.data?.code].some(
    (code) => typeof code === "string" && CONNECTION_CODES.has(code),
  );
}

// The operation held for the user's answer, one per store (by its service proxies).
const HELD = new WeakMap<object, () => unknown>();

/** The retry or the drop of the held operation, once the user has answered its popup. */
export const getPendingRequestSideEffect = (backendApi: object) => () => async (action: AnyAction) => {
  const held = HELD.get(backendApi);
  HELD.delete(backendApi);
  if (held && executePendingRequest.match(action)) await held();
};

/** Runs one operation of the open session under its flag, then reads the views it changed again. */
function sessionOperation<R>(
  operation: PhraseSelectionOperation,
  changedViews: readonly string[],
  work: (proxy: PhraseSelectionServiceProxy, getState: GetState) => Promise<R>,
): Thunk<R | undefined> {
  const thunk: Thunk<R | undefined> = async (dispatch, getState, extra) => {
    const selection = flowsState(getState).phraseSelection;
    // One operation at a time: the wizard is covered while one runs, hotkeys included.
    if (!selection.isSessionOpened || selection[operation]) return undefined;
    dispatch(phraseSelectionOperation(operation, true));
    try {
      const result = await work(service(extra), getState);
      await reloadPhraseSelectionViews(changedViews)(dispatch, getState, extra);
      return result;
    } catch (error) {
      if (CancelError.is(error)) return undefined;
      // A captcha or a lost connection holds the operation until the user answers its popup.
      const captcha = captchaOf(error);
      if (captcha || isConnectionFailure(error)) {
        HELD.set(extra.services.proxies, () => dispatch(thunk));
        dispatch(captcha ? holdPendingRequestOnCaptcha(captcha) : holdPendingRequestOnConnectionError());
      } else dispatch(failureNotice(error));
      return undefined;
    } finally {
      dispatch(phraseSelectionOperation(operation, false));
    }
  };
  return thunk;
}

/** Opens the session for the chosen ad groups and puts the typed text's phrases and minus words in. */
export const startPhraseSelection =
  (text: string): Thunk =>
  async (dispatch, getState, extra) => {
    const groupsIds = ContextSelection.getSelectedIdsFromContext(flowsState(getState).context[ViewType.BannerGroup]);
    dispatch(closeAddPhrasesWizard());
    dispatch(openPhraseSelectionSession(ActionStatus.NEW, text, groupsIds));
    try {
      const answer = await service(extra).openSession({ groupsIds });
      // Cancelled while it opened: the background's session ends too.
      if (!flowsState(getState).phraseSelection.isOpeningSession) {
        await service(extra).closeSession();
        return;
      }
      dispatch(
        openPhraseSelectionSession(ActionStatus.SUCCESS, text, answer.groupsIds ?? groupsIds, { geo: answer.geo }),
      );
    } catch (error) {
      dispatch(openPhraseSelectionSession(ActionStatus.FAILED));
      dispatch(failureNotice(error));
      return;
    }
    // The grids still hold the last session's rows; a first lookup held for the user's answer must not show them.
    await reloadPhraseSelectionViews()(dispatch, getState, extra);
    const { phrases, minusWords } = splitPhrasesAndMinusWords(text);
    if (phrases.length > 0 || minusWords.length > 0) await dispatch(addOriginalPhrases(phrases, minusWords));
  };

/** The phrases become start phrases of every group of the session. */
export const addOriginalPhrases = (phrases: readonly string[], minusWords: readonly string[] = []) =>
  sessionOperation(PhraseSelectionOperation.ADD_ORIGINAL, PHRASE_SELECTION_VIEWS, (proxy, getState) => {
    const { groupsIds } = flowsState(getState).phraseSelection;
    return proxy.addOriginal({
      phrases: groupsIds.flatMap((groupId) => phrases.map((words) => ({ words, groupId }))),
      minusWords: [...minusWords],
    });
  });

export const removeOriginalPhrases = (ranges: readonly Range[]) =>
  sessionOperation(PhraseSelectionOperation.ADD_ORIGINAL, PHRASE_SELECTION_VIEWS, (proxy, getState) =>
    proxy.removeOriginal({ ids: idsOfRanges(flowsState(getState).context[ViewType.OriginalPhrase], ranges) }),
  );

/** Ticks the rows of the ranges, or every row; ticked rows all, it clears them. */
export const markPhrases = (viewType: string, ranges?: readonly Range[]) =>
  sessionOperation(PhraseSelectionOperation.MARK, [viewType], (proxy, getState) =>
    proxy.toggleSubQueriesSelection({
      flagName: "selected",
      viewType,
      ...(ranges ? { ids: idsOfRanges(flowsState(getState).context[viewType], ranges) } : {}),
      allIds: allIdsOf(getState, viewType),
    }),
  );

export const excludePhrases = (viewType: string, ranges?: readonly Range[]) =>
  sessionOperation(PhraseSelectionOperation.EXCLUDE, [viewType], (proxy, getState) =>
    proxy.toggleSubQueriesSelection({
      flagName: "excluded",
      viewType,
      ...(ranges ? { ids: idsOfRanges(flowsState(getState).context[viewType], ranges) } : {}),
      allIds: allIdsOf(getState, viewType),
    }),
  );

/**
 * The ticked sub-phrases become start phrases. With none ticked, the rows selected in the grid are
 * meant: they are ticked first.
 */
function moveToOriginals(operation: PhraseSelectionOperation, viewType: string, ranges?: readonly Range[]) {
  return sessionOperation(operation, PHRASE_SELECTION_VIEWS, async (proxy, getState) => {
    const state = flowsState(getState);
    const allIds = allIdsOf(getState, viewType);
    const ids = ranges && ranges.length > 0 ? idsOfRanges(state.context[viewType], ranges) : [];
    if ((state.phraseSelection.counters[viewType]?.selected ?? 0) === 0 && ids.length > 0) {
      await proxy.toggleSubQueriesSelection({ flagName: "selected", viewType, ids, allIds });
    }
    return proxy.addSelectedToOriginal({ viewType, allIds });
  });
}

export const addNestedPhrases = (ranges?: readonly Range[]) =>
  moveToOriginals(PhraseSelectionOperation.ADD_NESTED, ViewType.NestedPhrase, ranges);

export const addSimilarPhrases = (ranges?: readonly Range[]) =>
  moveToOriginals(PhraseSelectionOperation.ADD_SIMILAR, ViewType.SimilarPhrase, ranges);

/** The nested phrases selected in the grid, or else the ticked ones, become chosen phrases of their groups. */
export const allocatePhrases = (ranges?: readonly Range[]) =>
  sessionOperation(PhraseSelectionOperation.ALLOCATE, PHRASE_SELECTION_VIEWS, (proxy, getState) => {
    const context = flowsState(getState).context[ViewType.NestedPhrase];
    const ids = ranges && ranges.length > 0 ? idsOfRanges(context, ranges) : [];
    return proxy.allocate({ viewType: ViewType.NestedPhrase, ids, allIds: idsOfRanges(context) });
  });

export const removeSelectedPhrases = (ranges: readonly Range[]) =>
  sessionOperation(PhraseSelectionOperation.ALLOCATE, PHRASE_SELECTION_VIEWS, (proxy, getState) =>
    proxy.removePhrases({ ids: idsOfRanges(flowsState(getState).context[ViewType.SelectedPhrase], ranges) }),
  );

export const addSessionMinusWords = (text: string) =>
  sessionOperation(PhraseSelectionOperation.ADD_MINUS_WORDS, [ViewType.MinusWord], (proxy) =>
    proxy.addMinusWords({ text }),
  );

/** The sub-phrases are asked again without the removed minus words. */
export const removeSessionMinusWords = (ranges: readonly Range[]) =>
  sessionOperation(PhraseSelectionOperation.ADD_MINUS_WORDS, PHRASE_SELECTION_VIEWS, (proxy, getState) =>
    proxy.removeMinusWords({ ids: idsOfRanges(flowsState(getState).context[ViewType.MinusWord], ranges) }),
  );

/** A new choice of start phrases shows their own sub-phrases. */
export const applyPhraseSelectionSelection =
  (viewType: string, selection: unknown): Thunk =>
  async (dispatch, getState, extra) => {
    dispatch(applySelection({ viewType, selection: selection as never }));
    if (viewType !== ViewType.OriginalPhrase) return;
    try {
      await reloadPhraseSelectionViews([ViewType.NestedPhrase, ViewType.SimilarPhrase])(dispatch, getState, extra);
    } catch (error) {
      if (!CancelError.is(error)) dispatch(failureNotice(error));
    }
  };

export const sortPhraseSelectionView =
  (viewType: string, sort: unknown): Thunk =>
  async (dispatch, getState, extra) => {
    dispatch(changeSortSettings(viewType, sort as never));
    try {
      await reloadPhraseSelectionViews([viewType])(dispatch, getState, extra);
    } catch (error) {
      if (!CancelError.is(error)) dispatch(failureNotice(error));
    }
  };

/** The chosen phrases become keywords of their groups in one undoable step; the wizard closes. */
export const finishPhraseSelection = (): Thunk => async (dispatch, getState, extra) => {
  const selection = flowsState(getState).phraseSelection;
  if (!selection.isSessionOpened || selection.isSessionFinishing) return;
  dispatch(phraseSelectionOperation(PhraseSelectionOperation.FINISH, true));
  try {
    await service(extra).finishSession();
    dispatch(closePhraseSelectionSession());
  } catch (error) {
    // The chosen phrases stay in the session: the user may try again or cancel.
    dispatch(phraseSelectionOperation(PhraseSelectionOperation.FINISH, false));
    dispatch(failureNotice(error));
  }
};

/** The session ends without writing anything. */
export const cancelPhraseSelection = (): Thunk => async (dispatch, getState, extra) => {
  const selection = flowsState(getState).phraseSelection;
  if (!selection.isSelectionWizardOpen) return;
  dispatch(closePhraseSelectionSession());
  // A session still opening is closed by its opening once the background answers.
  if (!selection.isSessionOpened) return;
  try {
    await service(extra).closeSession();
  } catch (error) {
    dispatch(failureNotice(error));
  }
};

/** The typed keywords are added to every selected ad group. */
export const addPhrasesToSelectedGroups =
  (text: string): Thunk =>
  async (dispatch, getState, extra) => {
    dispatch(closeAddPhrasesWizard());
    const groupsIds = ContextSelection.getSelectedIdsFromContext(flowsState(getState).context[ViewType.BannerGroup]);
    const phrase = (extra.services.proxies as { phrase?: PhraseServiceProxy }).phrase;
    try {
      if (!phrase) throw new TypedError(PHRASE_SELECTION_NOT_CONNECTED, "The keywords service is not connected");
      for (const ownerId of groupsIds) await phrase.add({ ownerId, text });
    } catch (error) {
      dispatch(failureNotice(error));
    }
  };
