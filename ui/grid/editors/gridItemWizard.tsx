import { GridEditableItem, type GridEditableItemProps } from "./gridEditableItem";

export interface WizardPopup {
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

interface GridItemWizardProps extends GridEditableItemProps {
  popupName: string;
  features?: unknown;
}

/** Edits its value in a popup wizard of the page; the popup's close ends the edit and saves. */
export class GridItemWizard<P extends GridItemWizardProps = GridItemWizardProps> extends GridEditableItem<P> {
  private confirmed: { value: unknown } | undefined;

  override componentDidMount(): void {
    void getWizardPopup?.(this.props.popupName, { features: this.props.features }).then((answer) => {
      if (isCancelledPopup(answer)) {
        this.props.onBlur?.();
        return;
      }
      const handle = answer;
      const close = () => {
        handle.closePopup();
        this.props.onBlur?.();
      };
      handle.popup.setActions({
        cancel: close,
        confirm: (value) => {
          this.confirmed = { value };
          this.setState({ value });
          close();
        },
      });
      handle.showPopup();
      handle.popup.setValue(this.props.value);
    });
  }

  override getPreparedValue(): unknown {
    return this.confirmed ? this.confirmed.value : this.state.value;
  }
}
