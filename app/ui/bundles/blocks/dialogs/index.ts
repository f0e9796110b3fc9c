export { declareDialogFrame, declareDialogs } from "./declareDialogs";
export {
  type CreatedPopup,
  declareModalPopupCreator,
  type PopupCreatorOptions,
  type PopupName,
} from "./declareModalPopupCreator";
export {
  bodyMaxHeight,
  declareModalPopupDecorator,
  FIT_DELAY_MS,
  INNER_BLOCK_INTERFACE,
  MIN_BODY_HEIGHT,
  MODAL_POPUP_DEFAULTS,
  type ModalPopupOptions,
  NO_INNER_BLOCK_ERROR,
} from "./declareModalPopupDecorator";
export {
  declareWizardDecorator,
  type GetPopupOptions,
  type GetPopupResult,
  type OpenedWizard,
  type WizardAction,
} from "./declareWizardDecorator";
export { DIALOG_STYLES } from "./dialogStyles";
export { DIALOG_TEMPLATES, type WizardActionNode } from "./dialogTemplates";
