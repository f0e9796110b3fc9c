/*
 * Keeps the list of reasons for which hotkeys are off; executeCommandAction reads it and holds
 * back commands outside the wizard area while it is not empty. Both creators share one action type
 * and differ in isDisabled, which tells the reducer to add the reasons or to take them away.
 */
import { createReducer } from "@reduxjs/toolkit";
import type { AnyAction } from "../actionCreator";

export const TOGGLE_HOTKEYS_DISABLED = "TOGGLE_HOTKEYS_DISABLED";

export interface HotkeysState {
  disabledReasonsList: string[];
}

const hotkeysDefault: HotkeysState = { disabledReasonsList: [] };

export const disableHotkeys = (reasons: readonly string[] = []) => ({
  type: TOGGLE_HOTKEYS_DISABLED,
  isDisabled: true,
  reasons: [...reasons],
});
export const enableHotkeys = (reasons: readonly string[] = []) => ({
  type: TOGGLE_HOTKEYS_DISABLED,
  isDisabled: false,
  reasons: [...reasons],
});

/** Hotkeys stay off while any reason to keep them off is left. */
export const hotkeyReducer = createReducer(hotkeysDefault, (builder) => {
  builder.addMatcher(
    (action: AnyAction) => action.type === TOGGLE_HOTKEYS_DISABLED,
    (state, action: AnyAction) => {
      const reasons = (action.reasons as string[] | undefined) ?? [];
      if (action.isDisabled) {
        // Reasons are not counted: "wizard" disabled twice is listed once, and one enable removes
        // it.
        const added = reasons.filter((reason) => !state.disabledReasonsList.includes(reason));
        if (added.length > 0) state.disabledReasonsList.push(...added);
      } else {
        state.disabledReasonsList = state.disabledReasonsList.filter((reason) => !reasons.includes(reason));
      }
    },
  );
});
