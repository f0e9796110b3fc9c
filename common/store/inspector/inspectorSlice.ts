/*
 * Keeps the inspector's pending edits, its save flag and the queue of fields waiting to be loaded
 * again. The reducer lets through the action types it knows, then tries one matcher after another
 * and copies the state for each real change. `changes` and `hasChanges` move together: once the
 * last edit goes, the key itself is removed. The queue grows with reload requests and shrinks when
 * a new loading request covers its fields.
 */
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import {
  change,
  changeInspectorValue,
  dropFieldsChanges,
  clearInspectorChanges,
  reloadInspectorFields,
  requestMatchingFields,
  setInspectorSaveInProgress,
} from "./inspectorActions";

export interface InspectorState {
  /** What the user typed, by field; absent while nothing changed. */
  changes?: Record<string, unknown>;
  hasChanges: boolean;
  isSaveActionInProgress: boolean;
  /**
   * Read at the end of a loading run, which asks again for whatever is still queued here.
   */
  fieldsToReload: string[];
  /** The view whose selection the inspector shows. */
  viewType?: string;
  changedMatchingFields?: unknown;
  /** Analytics goals of the selection. */
  goals?: unknown[];
  /** Package strategies of the client. */
  packageStrategies?: unknown[];
  timeZone?: unknown;
  isLoadingBusinessByUrl?: boolean;
}

export const inspectorInitialState: InspectorState = {
  hasChanges: false,
  isSaveActionInProgress: false,
  fieldsToReload: [],
};

/** Any other action is answered at once, before a single type comparison. */
const INSPECTOR_TYPES: ReadonlySet<string> = new Set([
  changeInspectorValue.type,
  change.type,
  dropFieldsChanges.type,
  clearInspectorChanges.type,
  setInspectorSaveInProgress.type,
  reloadInspectorFields.type,
  requestMatchingFields.type,
]);

export function inspectorReducer(state: InspectorState = inspectorInitialState, action: AnyAction): InspectorState {
  // A branch added below also needs its type in the set, otherwise this line returns before
  // reaching it.
  if (!INSPECTOR_TYPES.has(action.type)) return state;
  if (changeInspectorValue.match(action)) {
    return { ...state, changes: { ...state.changes, [action.field]: action.value }, hasChanges: true };
  }
  if (change.match(action)) {
    if (Object.keys(action.changes).length === 0) return state;
    return { ...state, changes: { ...state.changes, ...action.changes }, hasChanges: true };
  }
  if (dropFieldsChanges.match(action)) {
    const current = state.changes;
    // Tests for the key and not the value, so a pending null counts as a change that can be
    // dropped.
    if (!current || !action.fields.some((field) => Object.hasOwn(current, field))) return state;
    const changes = { ...current };
    for (const field of action.fields) delete changes[field];
    if (Object.keys(changes).length > 0) return { ...state, changes, hasChanges: true };
    const { changes: _dropped, ...rest } = state;
    return { ...rest, hasChanges: false };
  }
  if (clearInspectorChanges.match(action)) {
    const { changes: _dropped, ...rest } = state;
    return { ...rest, hasChanges: false };
  }
  if (setInspectorSaveInProgress.match(action)) {
    return { ...state, isSaveActionInProgress: action.isSaveActionInProgress };
  }
  if (reloadInspectorFields.match(action)) {
    const added = action.fields.filter((field) => !state.fieldsToReload.includes(field));
    return added.length === 0 ? state : { ...state, fieldsToReload: [...state.fieldsToReload, ...added] };
  }
  // Fields leave the queue when the request starts, not when it succeeds, so the follow-up request
  // of a finished run empties it and does not repeat forever. Other statuses leave the state as it
  // is.
  if (requestMatchingFields.match(action) && action.status === ActionStatus.NEW) {
    // a request for all fields or for the pending ones covers them
    const requested = action.fields;
    // With ["a", "b"] queued, a request for ["a"] leaves ["b"]; a request without a field list
    // leaves nothing.
    const fieldsToReload = requested ? state.fieldsToReload.filter((field) => !requested.includes(field)) : [];
    return { ...state, viewType: action.viewType, fieldsToReload };
  }
  return state;
}

export const getInspectorViewType = (state: { inspector?: InspectorState }): string | undefined =>
  state.inspector?.viewType;
