import { createActionCreator } from "../actionCreator";

export interface CaptchaQuestion {
  url: string;
  key: string;
}

/** The keyword tool's held request: a connection error or a captcha waiting for the user. */
export interface PhraseSelectionState {
  isConnectionErrorPopupOpen: boolean;
  isCaptchaPopupOpen: boolean;
  captcha?: CaptchaQuestion;
}

export const phraseSelectionInitialState: PhraseSelectionState = {
  isConnectionErrorPopupOpen: false,
  isCaptchaPopupOpen: false,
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
    return phraseSelectionInitialState;
  }
  return state;
}
