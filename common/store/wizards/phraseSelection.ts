import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { openAddPhrasesWizard } from "../app/addActions";

export interface CaptchaQuestion {
  url: string;
  key: string;
}

/** The session's operations, each with the flag that is set while it runs. */
export enum PhraseSelectionOperation {
  MARK = "isMarkingPhrase",
  EXCLUDE = "isExcludingPhrase",
  ALLOCATE = "isAllocating",
  ADD_SIMILAR = "isAddingSimilar",
  ADD_ORIGINAL = "isAddingOriginal",
  ADD_NESTED = "isAddingNested",
  ADD_MINUS_WORDS = "isAddingMinusWords",
  FINISH = "isSessionFinishing",
}

type PhraseSelectionFlags = { [flag in PhraseSelectionOperation]: boolean };

/**
 * The keyword tool: the add-keywords wizard, the selection session the wizard shows, and the
 * statistics request held for a connection error or a captcha.
 */
export interface PhraseSelectionState extends PhraseSelectionFlags {
  isConnectionErrorPopupOpen: boolean;
  isCaptchaPopupOpen: boolean;
  captcha?: CaptchaQuestion;
  isAddPhrasesWizardOpen: boolean;
  /** The selection wizard is shown from the session's opening until it ends. */
  isSelectionWizardOpen: boolean;
  isOpeningSession: boolean;
  isSessionOpened: boolean;
  openSessionResult?: { geo: string };
  /** The ad groups the session works for, as the background kept them. */
  groupsIds: number[];
  /** Per sub-phrase view: how many of its rows are ticked (and excluded). */
  counters: Record<string, { selected: number; excluded?: number }>;
}

const IDLE_FLAGS: PhraseSelectionFlags = {
  isMarkingPhrase: false,
  isExcludingPhrase: false,
  isAllocating: false,
  isAddingSimilar: false,
  isAddingOriginal: false,
  isAddingNested: false,
  isAddingMinusWords: false,
  isSessionFinishing: false,
};

const NO_SESSION = {
  ...IDLE_FLAGS,
  isSelectionWizardOpen: false,
  isOpeningSession: false,
  isSessionOpened: false,
  openSessionResult: undefined,
  groupsIds: [] as number[],
  counters: {} as Record<string, { selected: number; excluded?: number }>,
};

export const phraseSelectionInitialState: PhraseSelectionState = {
  isConnectionErrorPopupOpen: false,
  isCaptchaPopupOpen: false,
  isAddPhrasesWizardOpen: false,
  ...NO_SESSION,
};

/** The keyword tool's request failed for want of a connection and is held. */
export const holdPendingRequestOnConnectionError = createActionCreator("PHRASE_SELECTION:CONNECTION_ERROR");
/** The service answered the keyword tool's request with a captcha; the request is held. */
export const holdPendingRequestOnCaptcha = createActionCreator(
  "PHRASE_SELECTION:CAPTCHA",
  (captcha: CaptchaQuestion) => ({ captcha }),
);
/** Runs the held request again, with the captcha's answer when one is given. */
export const executePendingRequest = createActionCreator(
  "PHRASE_SELECTION:EXECUTE_PENDING_REQUEST",
  (answer?: { text: string; key: string }) => ({ answer }),
);
export const cancelPendingRequest = createActionCreator("PHRASE_SELECTION:CANCEL_PENDING_REQUEST");

export const closeAddPhrasesWizard = createActionCreator("PHRASE_SELECTION:CLOSE_ADD_PHRASES_WIZARD");
/** The session's opening: NEW with the typed text and the groups, SUCCESS with the background's answer. */
export const openPhraseSelectionSession = createActionCreator(
  "PHRASE_SELECTION:OPEN_SESSION",
  (
    status: ActionStatus = ActionStatus.NEW,
    text = "",
    groupsIds: readonly number[] = [],
    result?: { geo: string },
  ) => ({ status, text, groupsIds: [...groupsIds], result }),
);
/** The session ended, finished or cancelled; the wizard goes. */
export const closePhraseSelectionSession = createActionCreator("PHRASE_SELECTION:CLOSE_SESSION");
export const phraseSelectionOperation = createActionCreator(
  "PHRASE_SELECTION:OPERATION",
  (operation: PhraseSelectionOperation, isRunning: boolean) => ({ operation, isRunning }),
);

export function phraseSelectionReducer(
  state: PhraseSelectionState = phraseSelectionInitialState,
  action: { type: string },
): PhraseSelectionState {
  if (holdPendingRequestOnConnectionError.match(action)) {
    return { ...state, isConnectionErrorPopupOpen: true, isCaptchaPopupOpen: false };
  }
  if (holdPendingRequestOnCaptcha.match(action)) {
    return { ...state, isCaptchaPopupOpen: true, isConnectionErrorPopupOpen: false, captcha: action.captcha };
  }
  if (executePendingRequest.match(action) || cancelPendingRequest.match(action)) {
    return { ...state, isConnectionErrorPopupOpen: false, isCaptchaPopupOpen: false, captcha: undefined };
  }
  if (openAddPhrasesWizard.match(action)) return { ...state, isAddPhrasesWizardOpen: true };
  if (closeAddPhrasesWizard.match(action)) return { ...state, isAddPhrasesWizardOpen: false };
  if (openPhraseSelectionSession.match(action)) {
    if (action.status === ActionStatus.NEW) {
      return {
        ...state,
        ...NO_SESSION,
        isSelectionWizardOpen: true,
        isOpeningSession: true,
        groupsIds: action.groupsIds,
      };
    }
    if (action.status === ActionStatus.SUCCESS) {
      if (!state.isSelectionWizardOpen) return state;
      return {
        ...state,
        isOpeningSession: false,
        isSessionOpened: true,
        openSessionResult: action.result,
        groupsIds: action.groupsIds.length > 0 ? action.groupsIds : state.groupsIds,
      };
    }
    return { ...state, ...NO_SESSION };
  }
  if (closePhraseSelectionSession.match(action)) {
    // A request held for the user's answer ends with its session.
    return {
      ...state,
      ...NO_SESSION,
      isConnectionErrorPopupOpen: false,
      isCaptchaPopupOpen: false,
      captcha: undefined,
    };
  }
  if (phraseSelectionCounters.match(action)) {
    if (!state.isSelectionWizardOpen) return state;
    return { ...state, counters: { ...state.counters, [action.viewType]: action.counters } };
  }
  if (phraseSelectionOperation.match(action)) {
    if (!state.isSelectionWizardOpen) return state;
    return { ...state, [action.operation]: action.isRunning };
  }
  return state;
}

/** The ticked and excluded counts of a sub-phrase view, as the background counted them. */
export const phraseSelectionCounters = createActionCreator(
  "PHRASE_SELECTION:COUNTERS",
  (viewType: string, counters: { selected: number; excluded?: number }) => ({ viewType, counters }),
);
