/*
 * Keeps the names of the modal popups now visible, in the order they were opened;
 * executeCommandAction skips saving the inspector while the list is not empty. A profile reset
 * clears it.
 */
import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";
import { reset } from "./profileActions";

export interface ModalPopupState {
  visibleList: string[];
}

const modalPopupDefault: ModalPopupState = { visibleList: [] };
export const MODAL_POPUP_VISIBLE = "visible";

export const updateModalPopupState = createActionCreator(
  "UPDATE_MODAL_POPUP_STATE",
  (popupName: string, popupState: string) => ({ popupName, popupState }),
);

export const modalPopupReducer = createReducer(modalPopupDefault, (builder) => {
  builder
    .addCase(reset, () => structuredClone(modalPopupDefault))
    .addCase(updateModalPopupState, (state, { popupName, popupState }) => {
      const visible = state.visibleList.includes(popupName);
      // Any state other than "visible" hides the popup; showing a shown one or hiding a hidden one
      // returns the same state.
      if (popupState === MODAL_POPUP_VISIBLE)
        return visible ? state : { visibleList: [...state.visibleList, popupName] };
      return visible ? { visibleList: state.visibleList.filter((name) => name !== popupName) } : state;
    });
});
