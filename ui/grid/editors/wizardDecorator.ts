// The page's wizard decorator, as the grid's wizard cells open their popups: apart from the cells, so a
// window's start-up sets it without taking the grid's components.
interface WizardPopup {
  setActions(actions: { cancel: () => void; confirm: (value: unknown) => void }): void;
  setValue(value: unknown): void;
}

export interface WizardPopupHandle {
  popup: WizardPopup;
  showPopup(): void;
  closePopup(): void;
  /** Runs the listener when the popup closes, however it closed. */
  onClose?(listener: () => void): void;
}

/** The answer for a popup whose content load was given up because it closed meanwhile. */
export interface CancelledWizardPopup {
  isCancelled: true;
}

/** What the page's wizard decorator gives: the popup of a name, made once. */
export type GetWizardPopup = (
  popupName: string,
  options: { features?: unknown },
) => Promise<WizardPopupHandle | CancelledWizardPopup>;

export const isCancelledPopup = (answer: WizardPopupHandle | CancelledWizardPopup): answer is CancelledWizardPopup =>
  (answer as CancelledWizardPopup).isCancelled === true;

let getWizardPopup: GetWizardPopup | undefined;

/** The page's wizard decorator, set by the page that hosts the grid. */
export function setWizardDecorator(getPopup: GetWizardPopup | undefined): void {
  getWizardPopup = getPopup;
}

export function getWizardDecorator(): GetWizardPopup | undefined {
  return getWizardPopup;
}
