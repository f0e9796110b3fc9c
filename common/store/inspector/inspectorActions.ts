import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import type { MatchingFieldError, MatchingFieldsData } from "./matchingFieldsData";
import type { MatchingFieldsGroup } from "./matchingFieldsTree";

/** Stores what a batch gave into the view's context. */
export const nextMatchingFields = createActionCreator(
  "INSPECTOR:NEXT_MATCHING_FIELDS",
  (
    viewType: string,
    matchingFields: MatchingFieldsGroup | undefined,
    matchingFieldsErrors: MatchingFieldError[],
    matchingFieldsData: MatchingFieldsData | undefined,
    fieldsWithDifferentValues: string[],
  ) => ({ viewType, matchingFields, matchingFieldsErrors, matchingFieldsData, fieldsWithDifferentValues }),
);

/** "new" asks for the common values of the ids (all inspector fields when none are named); "success" ends the run. */
export const requestMatchingFields = createActionCreator(
  "INSPECTOR:REQUEST_MATCHING_FIELDS",
  (
    viewType: string,
    status: ActionStatus = ActionStatus.NEW,
    ids: readonly number[] = [],
    fields?: readonly string[],
  ) => ({
    viewType,
    status,
    ids: [...ids],
    fields: fields ? [...fields] : undefined,
  }),
);

/** Marks the view's tree as loading before the first batch of a run arrives. */
export const startMatchingFieldsLoading = createActionCreator(
  "INSPECTOR:START_MATCHING_FIELDS_LOADING",
  (viewType: string, matchingFields: MatchingFieldsGroup | undefined, keepValues: boolean) => ({
    viewType,
    matchingFields,
    keepValues,
  }),
);

export const requestBusinessPhones = createActionCreator(
  "INSPECTOR:REQUEST_BUSINESS_PHONES",
  (
    status: ActionStatus = ActionStatus.NEW,
    viewType?: string,
    businessId?: string | number,
    phones?: unknown,
    shouldSelectFirst = false,
  ) => ({ status, viewType, businessId, phones, shouldSelectFirst }),
);

export const changeInspectorValue = createActionCreator("INSPECTOR:CHANGE_VALUE", (field: string, value: unknown) => ({
  field,
  value,
}));
/** One field's pending value; the pseudo field `assignedGoals` travels the same way. @alias */
export const changeValue = changeInspectorValue;
/** Pending values of several fields at once, for the inspector's view. */
export const change = createActionCreator("INSPECTOR:CHANGE", (viewType: string, changes: Record<string, unknown>) => ({
  viewType,
  changes: { ...changes },
}));
/** Forgets the pending values of the fields: they stand as loaded again. */
export const dropFieldsChanges = createActionCreator("INSPECTOR:DROP_FIELDS_CHANGES", (fields: readonly string[]) => ({
  fields: [...fields],
}));
/** Asks the link's dependants (sitelinks, tracking) to follow an ad link the user stopped typing. */
export const triggerDebouncedHrefCallbacks = createActionCreator(
  "INSPECTOR:TRIGGER_DEBOUNCED_HREF_CALLBACKS",
  (href: string, viewType: string | undefined) => ({ href, viewType }),
);
export const clearInspectorChanges = createActionCreator("INSPECTOR:CLEAR_CHANGES");
export const setInspectorSaveInProgress = createActionCreator(
  "INSPECTOR:SET_SAVE_IN_PROGRESS",
  (isSaveActionInProgress: boolean) => ({ isSaveActionInProgress }),
);
/** Fields to load again once the run now under way has ended. */
export const reloadInspectorFields = createActionCreator("INSPECTOR:RELOAD_FIELDS", (fields: readonly string[]) => ({
  fields: [...fields],
}));
/** Asks for the parent row of the view's current selection; the panel rules answer it. */
export const selectParentForCurrent = createActionCreator("VIEW:SELECT_PARENT_FOR_CURRENT", (viewType: string) => ({
  viewType,
}));
