/*
 * Keeps the state of a matching-fields run inside the context of the view it belongs to. A run
 * starts by marking the view as loading, stores the results of its batches, and ends with a
 * successful request action that records the ids it was for.
 */
import type { ViewContext } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { nextMatchingFields, requestMatchingFields, startMatchingFieldsLoading } from "./inspectorActions";

interface ContextRoot {
  context: Record<string, ViewContext | undefined>;
}

/**
 * A view without a context gets the same state back, so a result for it cannot create a
 * half-filled context.
 */
function withView<S extends ContextRoot>(state: S, viewType: string, fields: Record<string, unknown>): S {
  const context = state.context[viewType];
  if (!context) return state;
  return { ...state, context: { ...state.context, [viewType]: { ...context, ...fields } } };
}

/** Any other action is answered at once, before a single type comparison. */
const INSPECTOR_CONTEXT_TYPES: ReadonlySet<string> = new Set([
  nextMatchingFields.type,
  startMatchingFieldsLoading.type,
  requestMatchingFields.type,
]);

/** The inspector's fields of a view context; only the one view changes, every other keeps its identity. */
export function inspectorContextReducer<S extends ContextRoot>(state: S, action: AnyAction): S {
  if (!INSPECTOR_CONTEXT_TYPES.has(action.type)) return state;
  if (nextMatchingFields.match(action)) {
    const { viewType, matchingFields, matchingFieldsErrors, matchingFieldsData, fieldsWithDifferentValues } = action;
    return withView(state, viewType, {
      matchingFields,
      matchingFieldsErrors,
      matchingFieldsData,
      fieldsWithDifferentValues,
    });
  }
  if (startMatchingFieldsLoading.match(action)) {
    const loading = { matchingFields: action.matchingFields, matchingFieldsLoading: true };
    // With keepValues the values on show stay until new ones arrive; otherwise data, errors and
    // differing fields of the previous run are dropped at once.
    if (action.keepValues) return withView(state, action.viewType, loading);
    return withView(state, action.viewType, {
      ...loading,
      matchingFieldsData: undefined,
      matchingFieldsErrors: undefined,
      fieldsWithDifferentValues: [],
    });
  }
  // A request with status "new" falls through and leaves the state as it was.
  if (requestMatchingFields.match(action) && action.status === ActionStatus.SUCCESS) {
    return withView(state, action.viewType, { matchingFieldsLoading: false, inspectorLoadedFor: action.ids });
  }
  return state;
}
