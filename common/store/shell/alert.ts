import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";

/** The service notice shown above the main window's content; no text, or an empty one, shows none. */
export interface AlertState {
  text?: string;
}

const alertInitialState: AlertState = {};

export const showAlert = createActionCreator("ALERT:SHOW", (text: string) => ({ text }));
export const hideAlert = createActionCreator("ALERT:HIDE");

export const alertReducer = createReducer(alertInitialState, (builder) => {
  builder.addCase(showAlert, (_state, action) => ({ text: action.text })).addCase(hideAlert, () => alertInitialState);
});

export const selectAlertText = (state: { alert?: AlertState }): string | undefined => state.alert?.text;
