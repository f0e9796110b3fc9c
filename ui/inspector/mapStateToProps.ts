import { AdvType, ViewType } from "@common/model";
import {
  getInspectorViewType,
  getSelectedUIDs,
  type InspectorState,
  isClientsViewShown,
  isMatchingFieldGroup,
  isMatchingFieldValue,
  type MatchingFieldError,
  type MatchingFieldsData,
  type MatchingFieldsGroup,
  type MatchingFieldValue,
  PanelContextHelper,
} from "@common/store";
import { PanelNames } from "@common/views";
import { createSelector } from "@reduxjs/toolkit";

/** The slice of the main window's state the inspector reads; every part may be missing. */
export interface InspectorStoreState {
  inspector: InspectorState;
  context: Record<string, InspectorViewContextState | undefined>;
  application?: { enabled?: boolean; interactive?: boolean };
  panelsSettings?: { visibilityPanels?: Record<string, boolean>; focusedPanel?: string };
  globalProgress?: { isVisible?: boolean };
  profile?: { metroData?: unknown; currency?: string; [key: string]: unknown };
  imagesWizard?: unknown;
  gridSettings?: Record<string, { filter?: unknown } | undefined>;
  [slice: string]: unknown;
}

export interface InspectorViewContextState {
  uids?: readonly (number | undefined)[];
  selection?: { selectedCount?: number; selectedRanges?: readonly (readonly [number, number])[] };
  fastSelectionChange?: boolean;
  idsByFields?: readonly (readonly [readonly string[], Iterable<number>])[];
  matchingFields?: MatchingFieldsGroup;
  matchingFieldsErrors?: MatchingFieldError[];
  matchingFieldsData?: MatchingFieldsData;
  fieldsWithDifferentValues?: string[];
  matchingFieldsLoading?: boolean;
  inspectorLoadedFor?: number[];
  aggregationInfo?: Record<string, unknown>;
  [key: string]: unknown;
}

const INSPECTOR_ADV_TYPES = Object.freeze({ TEXT: AdvType.TEXT, MOBILE_APPS: AdvType.MOBILE_APPS });

export interface InspectorEnabledProps {
  isApplicationEnabled: true;
  imagesWizard: unknown;
  skeletonVisible: boolean;
  isVisible: boolean;
  viewType: string;
  isEmpty: boolean;
  selectedUIDs: number[];
  isFieldsLoading: boolean;
  changes: Record<string, unknown> | undefined;
  currentStrategyId: unknown;
  changedMatchingFields: unknown;
  matchingFields: MatchingFieldsGroup | undefined;
  matchingFieldsErrors: Record<string, string[]>;
  matchingFieldsData: MatchingFieldsData | undefined;
  fieldsWithDifferentValues: readonly string[];
  isLoading: boolean;
  isFocused: boolean;
  isViewLoading: boolean;
  isGlobalProgressVisible: boolean;
  fields: MatchingFieldValue[];
  metroData: unknown;
  AdvTypes: typeof INSPECTOR_ADV_TYPES;
  parentsViewTypes: string[];
  filter: unknown;
  campaignsLoadedContentNum: number;
  fieldByServerName: ReadonlyMap<string, MatchingFieldValue>;
  loadedForIds: number[] | undefined;
  hasChanges: boolean;
  isSaveActionInProgress: boolean;
  [inspectorKey: string]: unknown;
}

export type InspectorStateProps = InspectorEnabledProps | { isApplicationEnabled: false };

const NO_FIELDS: MatchingFieldValue[] = [];
const NO_NAMES: readonly string[] = Object.freeze([]);

/** Every value entry of the tree, depth first, in the order shown. */
function collectFields(tree: MatchingFieldsGroup | undefined): MatchingFieldValue[] {
  if (!tree) return NO_FIELDS;
  const fields: MatchingFieldValue[] = [];
  const visit = (group: MatchingFieldsGroup) => {
    for (const entry of group.fields) {
      if (isMatchingFieldValue(entry)) fields.push(entry);
      else if (isMatchingFieldGroup(entry)) visit(entry);
    }
  };
  visit(tree);
  return fields;
}

function contextOfInspector(state: InspectorStoreState): InspectorViewContextState | undefined {
  const viewType = getInspectorViewType(state);
  return viewType === undefined ? undefined : state.context[viewType];
}

const treeOf = (state: InspectorStoreState) => contextOfInspector(state)?.matchingFields;

const selectFields = createSelector([treeOf], collectFields);

const selectFieldByServerName = createSelector(
  [selectFields],
  (fields) => new Map(fields.map((field) => [field.serverName, field])),
);

/** Errors by server name; several entries of one field add up. */
const selectErrors = createSelector(
  [(state: InspectorStoreState) => contextOfInspector(state)?.matchingFieldsErrors],
  (errors) => {
    const byName: Record<string, string[]> = {};
    for (const error of errors ?? []) {
      if (!error?.serverName) continue;
      (byName[error.serverName] ??= []).push(...(error.messages ?? []));
    }
    return byName;
  },
);

const selectDifferent = (state: InspectorStoreState): readonly string[] =>
  contextOfInspector(state)?.fieldsWithDifferentValues ?? NO_NAMES;

const selectParents = createSelector(
  [
    (state: InspectorStoreState) => getInspectorViewType(state),
    (state: InspectorStoreState) => isClientsViewShown(state.profile ?? {}),
  ],
  (viewType, clientsShown) => {
    if (viewType === undefined) return [];
    try {
      // The nearest level first; the clients only where the window shows their grid.
      return PanelContextHelper.getViewTree(viewType)
        .getAllParents(viewType)
        .filter((parent) => clientsShown || parent !== ViewType.Client);
    } catch {
      // a view outside every tree has no parents to offer
      return [];
    }
  },
);

// The mapping runs on every store update (each tick of a progress bar): what a view's ids-by-fields list tells of a
// selection is kept per list, and a list of a million ids is gone through once, not on each update.
const loadedIdsOf = new WeakMap<object, ReadonlySet<number>>();
const loadingOf = new WeakMap<object, { selected: readonly number[]; loading: boolean }>();
// Up to this many selected rows are looked for in the lists as they are: a set of a million listed ids, made to
// find the one row a right click chose, would hold the window for some 80 ms after each read of the view.
const FEW_SELECTED = 1_000;

function loadedIds(idsByFields: NonNullable<InspectorViewContextState["idsByFields"]>): ReadonlySet<number> {
  const known = loadedIdsOf.get(idsByFields);
  if (known) return known;
  const loaded = new Set<number>();
  for (const [, ids] of idsByFields) for (const id of ids) loaded.add(id);
  loadedIdsOf.set(idsByFields, loaded);
  return loaded;
}

/** Whether some of the few selected ids is in no list; the lists are left as soon as all are found. */
function someUnlisted(
  selectedUIDs: readonly number[],
  idsByFields: NonNullable<InspectorViewContextState["idsByFields"]>,
): boolean {
  const unlisted = new Set(selectedUIDs);
  for (const [, ids] of idsByFields) {
    for (const id of ids) if (unlisted.delete(id) && unlisted.size === 0) return false;
  }
  return true;
}

/** Rows still loading: a selected id that no ids-by-fields entry lists, while the view keeps such entries. */
export function areFieldsLoading(
  selectedUIDs: readonly number[],
  idsByFields: InspectorViewContextState["idsByFields"],
): boolean {
  if (!idsByFields || idsByFields.length === 0 || selectedUIDs.length === 0) return false;
  const known = loadingOf.get(idsByFields);
  if (known?.selected === selectedUIDs) return known.loading;
  let loading: boolean;
  if (selectedUIDs.length <= FEW_SELECTED && !loadedIdsOf.has(idsByFields)) {
    loading = someUnlisted(selectedUIDs, idsByFields);
  } else {
    const loaded = loadedIds(idsByFields);
    loading = selectedUIDs.some((id) => !loaded.has(id));
  }
  loadingOf.set(idsByFields, { selected: selectedUIDs, loading });
  return loading;
}

/** The package strategy the campaigns are bound to: the loaded one unless a pending strategy change names another. */
function getCurrentStrategyId(
  viewType: string,
  data: MatchingFieldsData | undefined,
  changes: Record<string, unknown> | undefined,
): unknown {
  if (viewType !== ViewType.Campaign || !data) return null;
  const strategy = changes?.strategy;
  if (typeof strategy === "object" && strategy !== null && Object.hasOwn(strategy, "strategyId")) {
    return (strategy as { strategyId: unknown }).strategyId;
  }
  return (data.value as { strategyId?: unknown } | undefined)?.strategyId ?? null;
}

/** What the inspector is drawn from; nothing but the off flag while it cannot be used. */
export function mapStateToProps(state: InspectorStoreState): InspectorStateProps {
  const viewType = getInspectorViewType(state);
  const application = state.application;
  if (viewType === undefined || application?.interactive === false || application?.enabled === false) {
    return { isApplicationEnabled: false };
  }
  const context: InspectorViewContextState = state.context[viewType] ?? {};
  const inspector = state.inspector;
  const selectedUIDs = getSelectedUIDs(viewType)(state as never);
  const panels = state.panelsSettings;
  const loadedContentNum = state.context[ViewType.Campaign]?.aggregationInfo?.loadedContentNum;
  return {
    ...inspector,
    isApplicationEnabled: true,
    imagesWizard: state.imagesWizard,
    skeletonVisible: Boolean(context.fastSelectionChange),
    isVisible: panels?.visibilityPanels?.[PanelNames.INSPECTOR] ?? true,
    viewType,
    isEmpty: !context.selection?.selectedCount,
    selectedUIDs,
    isFieldsLoading: areFieldsLoading(selectedUIDs, context.idsByFields),
    changes: inspector.changes,
    currentStrategyId: getCurrentStrategyId(viewType, context.matchingFieldsData, inspector.changes),
    changedMatchingFields: inspector.changedMatchingFields,
    matchingFields: context.matchingFields,
    matchingFieldsErrors: selectErrors(state),
    matchingFieldsData: context.matchingFieldsData,
    fieldsWithDifferentValues: selectDifferent(state),
    isLoading: Boolean(context.matchingFieldsLoading),
    isFocused: panels?.focusedPanel === PanelNames.INSPECTOR,
    isViewLoading: PanelContextHelper.isPanelContentLoading(state as never, viewType),
    isGlobalProgressVisible: Boolean(state.globalProgress?.isVisible),
    fields: selectFields(state),
    metroData: state.profile?.metroData,
    AdvTypes: INSPECTOR_ADV_TYPES,
    parentsViewTypes: selectParents(state),
    filter: state.gridSettings?.[viewType]?.filter,
    campaignsLoadedContentNum: typeof loadedContentNum === "number" ? loadedContentNum : 0,
    fieldByServerName: selectFieldByServerName(state),
    loadedForIds: context.inspectorLoadedFor,
  };
}
