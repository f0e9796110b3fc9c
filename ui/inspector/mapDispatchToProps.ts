/*
 * Binds the inspector's store operations to a dispatch function. Each method builds an action or
 * thunk from its arguments and dispatches it at once, keeping no state here. Two methods do more
 * than forward: cancelling sends three actions in a row, and saving gives its result as a promise.
 */
import {
  type ActionStatus,
  type AnyAction,
  change,
  clearImagesInfo,
  clearInspectorChanges,
  clearOrganizationCounterIdChanges,
  dropFieldsChanges,
  focusPanel,
  requestMatchingFields,
  saveInspectorAsync,
  selectParentForCurrent,
  togglePanelVisibility,
} from "@common/store";

/** Thunks and plain actions go through the one dispatch. */
type Dispatch = (action: AnyAction | ((...args: never[]) => unknown)) => unknown;

export interface InspectorDispatchProps {
  clearInspectorChanges(): void;
  dropFieldsChanges(fields: readonly string[]): void;
  /**
   * Leaving out fields passes undefined on to the action creator.
   */
  requestMatchingFields(
    viewType: string,
    status: ActionStatus,
    forIds: readonly number[],
    fields?: readonly string[],
  ): void;
  selectParentForCurrent(viewType: string): unknown;
  change(viewType: string, changes: Record<string, unknown>): void;
  focusPanel(panelKey: string): void;
  saveInspectorAsync(): Promise<unknown>;
  togglePanelVisibility(panelName: string): void;
}

/** The operations the inspector may dispatch; each gives back what the dispatch gives. */
export function mapDispatchToProps(dispatch: Dispatch): InspectorDispatchProps {
  return {
    // The three dispatches are separate store updates, so subscribers may see the state between
    // them. The result returned is that of the last one.
    clearInspectorChanges: () => {
      dispatch(clearInspectorChanges());
      // A cancel withdraws the staged change of the organisation counter with the rest.
      dispatch(clearOrganizationCounterIdChanges());
      return dispatch(clearImagesInfo({}));
    },
    dropFieldsChanges: (fields) => dispatch(dropFieldsChanges(fields)),
    requestMatchingFields: (viewType, status, forIds, fields) =>
      dispatch(requestMatchingFields(viewType, status, forIds, fields)),
    selectParentForCurrent: (viewType) => dispatch(selectParentForCurrent(viewType)),
    change: (viewType, changes) => dispatch(change(viewType, changes)),
    focusPanel: (panelKey) => dispatch(focusPanel(panelKey)),
    // Wrapping the result gives callers a promise even if the dispatch returns a plain value. An
    // error thrown synchronously by the dispatch is still thrown, not turned into a rejection.
    saveInspectorAsync: () => Promise.resolve(dispatch(saveInspectorAsync())),
    togglePanelVisibility: (panelName) => dispatch(togglePanelVisibility(panelName)),
  };
}
