import {
  isRegionsChagned,
  type RegionsDialogData,
  regionsDialogSelection,
  type UIRegionsValue,
  uiRegionsValueFromDialog,
} from "@common/model";
import { type MainWindowState, setUnsavedGeo, updateGeo } from "@common/store";
import { deepEqual } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { ReactReduxContext } from "react-redux";
import { GridEditableItem, type GridEditableItemProps } from "./gridEditableItem";
import { type GetWizardPopup, getWizardDecorator, isCancelledPopup, type WizardPopupHandle } from "./wizardDecorator";

export interface GridItemGeoWizardProps extends GridEditableItemProps {
  popupName: string;
  features?: unknown;
  /** The page's popup opener; the one set on the page when not given. */
  getPopup?: GetWizardPopup;
}

const gridUnsavedGeo = (state: MainWindowState) => state.geo.grid.unsavedValue;

/**
 * The geo cell's editor: the regions dialog of the block pages for one cell. A confirmed choice
 * goes to the store's check, and the dialog stays open until the checked value comes back as the
 * grid's unsaved geo; that value is what the cell saves.
 */
export class GridItemGeoWizard extends GridEditableItem<GridItemGeoWizardProps> {
  static override contextType = ReactReduxContext;
  declare context: React.ContextType<typeof ReactReduxContext>;

  private handle: WizardPopupHandle | undefined;
  private isPopupOpen = false;
  private isGone = false;
  private unsubscribe: (() => void) | undefined;
  private seenUnsaved: unknown;

  private get store() {
    return this.context?.store as
      | { getState(): MainWindowState; dispatch(action: unknown): unknown; subscribe(listener: () => void): () => void }
      | undefined;
  }

  override componentDidMount(): void {
    const store = this.store;
    store?.dispatch(setUnsavedGeo({ value: undefined, source: OpenWizardSource.GRID }));
    this.seenUnsaved = store ? gridUnsavedGeo(store.getState()) : undefined;
    this.unsubscribe = store?.subscribe(() => this.onStoreChange());
    const getPopup = this.props.getPopup ?? getWizardDecorator();
    if (!getPopup) return;
    void getPopup(this.props.popupName, { features: this.props.features }).then(
      (answer) => {
        if (isCancelledPopup(answer)) {
          if (!this.isGone) this.props.onBlur?.();
          return;
        }
        if (this.isGone) {
          answer.closePopup();
          return;
        }
        this.handle = answer;
        answer.popup.setActions({
          cancel: () => this.endEditing(),
          confirm: (value) => {
            if (value === undefined || value === null) return;
            const regions = uiRegionsValueFromDialog(value as RegionsDialogData);
            this.store?.dispatch(updateGeo({ value: regions, source: OpenWizardSource.GRID }));
          },
        });
        // Closed by its own close control, Escape or a click beside it: the edit ends unsaved.
        answer.onClose?.(() => {
          if (!this.isPopupOpen) return;
          this.isPopupOpen = false;
          if (!this.isGone) this.props.onBlur?.();
        });
        answer.showPopup();
        answer.popup.setValue(regionsDialogSelection(this.props.value as Partial<UIRegionsValue>));
        this.isPopupOpen = true;
      },
      () => {
        if (!this.isGone) this.props.onBlur?.();
      },
    );
  }

  override componentWillUnmount(): void {
    this.isGone = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const wasOpen = this.isPopupOpen;
    this.isPopupOpen = false;
    if (wasOpen) this.handle?.closePopup();
  }

  private onStoreChange(): void {
    const store = this.store;
    if (!store) return;
    const unsaved = gridUnsavedGeo(store.getState());
    if (deepEqual(unsaved, this.seenUnsaved)) return;
    this.seenUnsaved = unsaved;
    if (this.isPopupOpen) this.endEditing();
  }

  private endEditing(): void {
    const wasOpen = this.isPopupOpen;
    this.isPopupOpen = false;
    if (wasOpen) this.handle?.closePopup();
    this.props.onBlur?.();
  }

  override getPreparedValue(): unknown {
    const store = this.store;
    return store ? gridUnsavedGeo(store.getState()) : undefined;
  }

  override isChanged(): boolean {
    const value = this.getPreparedValue();
    // The names come from the background, so only the regions themselves tell a change.
    return (
      value !== undefined &&
      value !== null &&
      isRegionsChagned(value as Partial<UIRegionsValue>, this.props.value as Partial<UIRegionsValue>)
    );
  }
}
