/** Dialogs: `<Modal isOpen onClose>…<ModalButtons>…</ModalButtons></Modal>`. */
export { Modal } from "./modal";
export { ModalButtons } from "./modalButtons";
