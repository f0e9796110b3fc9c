/*
 * Mounting the cell asks the page's wizard decorator for the popup named in the props, gives it
 * its cancel and confirm actions, shows it and then hands it the value to edit. Confirming records
 * the answer and closes the popup. Every ending handled here calls onBlur, which tells the owner
 * that the edit is over.
 */
import { GridEditableItem, type GridEditableItemProps } from "./gridEditableItem";
import { getWizardDecorator, isCancelledPopup } from "./wizardDecorator";

interface GridItemWizardProps extends GridEditableItemProps {
  popupName: string;
  features?: unknown;
}

/** Edits its value in a popup wizard of the page; the popup's close ends the edit and saves. */
export class GridItemWizard<P extends GridItemWizardProps = GridItemWizardProps> extends GridEditableItem<P> {
  /**
   * Wrapped in an object so that a confirmed null or undefined still counts as an answer.
   */
  private confirmed: { value: unknown } | undefined;

  override componentDidMount(): void {
    // With no decorator set, the optional call skips the whole chain, then included, so no popup
    // opens.
    void getWizardDecorator()?.(this.props.popupName, { features: this.props.features }).then((answer) => {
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
          // Recorded before close(), because setState may not have landed when onBlur makes the
          // owner read getPreparedValue.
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
