/**
 * Dialogs: `<Modal isOpen onClose>…<ModalButtons>…</ModalButtons></Modal>`, and a form in a popup,
 * `<PopupConfirm isOpen triggerRef header={() => title} onSave onClose>…</PopupConfirm>`.
 */
export { cnModal, isModalPropsWithMaxWidth, Modal, type ModalProps, type ModalWidth } from "./modal";
export { ButtonsContext, type ButtonsContextValue, ButtonsProvider, ModalButtons } from "./modalButtons";
export {
  ConfirmFooter,
  type ConfirmFooterProps,
  cnPopupConfirm,
  PopupConfirm,
  PopupConfirmButtons,
  type PopupConfirmProps,
} from "./popupConfirm";
