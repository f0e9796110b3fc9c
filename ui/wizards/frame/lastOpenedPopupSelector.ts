import type { ModalPopupState } from "@common/store";

export interface LastOpenedPopup {
  lastOpenedPopup: string | undefined;
}

/** The modal popup made visible last: the one that hears the keyboard. */
export function lastOpenedPopupSelector(state: { modalPopup: ModalPopupState }): LastOpenedPopup {
  const list = state.modalPopup.visibleList;
  return { lastOpenedPopup: list[list.length - 1] };
}
