/*
 * Computes what a view's inspector should hold after a batch of common values arrives, without
 * touching the state it reads. The batch is first merged into the stored data, a tree is then
 * built from the merged result, and that tree is laid over the one already shown. Errors and the
 * names of differing fields are merged separately. The caller supplies the merging rules as
 * functions, so the same steps serve both a loading selection and later changes.
 */
import { MetadataStorage, ValidationErrors } from "@common/model";
import { ContextSelection, getAppFeaturesState, type ViewContext } from "@common/views";
import type { IdsByFields } from "./matchingFields";
import {
  filterIdsByFields,
  type MatchingFieldError,
  type MatchingFieldsData,
  type MatchingFieldsDataMerger,
} from "./matchingFieldsData";
import {
  getRootGroupDeclaration,
  type MatchingFieldsGroup,
  mergeMatchingFieldsGroup,
  prepareFields,
} from "./matchingFieldsTree";

export type MatchingFieldsErrorsMerger = (
  current: MatchingFieldError[] | undefined,
  next: MatchingFieldError[],
  fieldsOfNext: readonly string[],
) => MatchingFieldError[];

export type FieldsWithDifferentValuesMerger = (current: readonly string[], next: readonly string[]) => string[];

/**
 * The inspector's fields are optional because a view's context can exist before any batch has been
 * merged into it.
 */
export interface InspectorViewContext extends ViewContext {
  matchingFields?: MatchingFieldsGroup;
  matchingFieldsData?: MatchingFieldsData;
  matchingFieldsErrors?: MatchingFieldError[];
  fieldsWithDifferentValues?: string[];
  matchingFieldsLoading?: boolean;
  inspectorLoadedFor?: number[];
}

export interface NextMatchingFieldsStateOptions {
  state: {
    context: Record<string, ViewContext | undefined>;
    profile?: { isSuperUserModeEnabled?: boolean; features?: unknown; login?: string; roleType?: string };
  };
  viewType: string;
  dataMerger: MatchingFieldsDataMerger;
  errorsMerger: MatchingFieldsErrorsMerger;
  newData: MatchingFieldsData;
  fieldsWithDifferentValuesMerger: FieldsWithDifferentValuesMerger;
  newErrors?: Record<string, unknown>;
  newFieldsWithDifferentValues?: readonly string[];
  idsByFields: IdsByFields;
}

export interface NextMatchingFieldsState {
  matchingFields: MatchingFieldsGroup | undefined;
  matchingFieldsData: MatchingFieldsData;
  matchingFieldsErrors: MatchingFieldError[];
  fieldsWithDifferentValues: string[];
}

/**
 * Names are only added, in first-seen order: `["a", "b"]` with `["b", "c"]` gives `["a", "b",
 * "c"]`. A field once marked as differing stays marked under this rule.
 */
export const unionOfFields: FieldsWithDifferentValuesMerger = (current, next) => [...new Set([...current, ...next])];

/** The inspector's four fields of a view after one more batch of common values. */
export function getNextMatchingFieldsState(options: NextMatchingFieldsStateOptions): NextMatchingFieldsState {
  const { state, viewType } = options;
  const context = state.context[viewType] as InspectorViewContext | undefined;
  const selectedIds = ContextSelection.getSelectedIdsFromContext(context);
  // Entries whose ids are no longer selected are dropped first, so their fields stop counting. If
  // none remain, the mergers from matchingFieldsData.ts get an empty list, which they treat as no
  // restriction.
  const data = options.dataMerger(
    context?.matchingFieldsData,
    options.newData,
    filterIdsByFields(options.idsByFields, selectedIds),
  );
  const featuresState = getAppFeaturesState(state as never);
  const groups = MetadataStorage.getInspectorGroupsFields(
    viewType,
    Boolean(state.profile?.isSuperUserModeEnabled),
    featuresState,
  );
  // Built from the merged data, not from the batch alone, so fields that came with earlier batches
  // are present as well.
  const tree = prepareFields(viewType, data, getRootGroupDeclaration(groups), featuresState);
  const fieldErrors: MatchingFieldError[] = ValidationErrors.humanize(options.newErrors as never, undefined).map(
    (entry) => ({ serverName: entry.serverName, messages: entry.errors.map((error) => error.message) }),
  );
  // The error merger gets the batch's own fields, not the merged ones. With
  // `mergeMatchingFieldsErrors`, covered fields lose their old errors, so passing the merged list
  // would also wipe errors of fields this batch never mentioned.
  return {
    matchingFields: mergeMatchingFieldsGroup(context?.matchingFields, tree),
    matchingFieldsData: data,
    matchingFieldsErrors: options.errorsMerger(
      context?.matchingFieldsErrors,
      fieldErrors,
      options.newData.fields ?? [],
    ),
    fieldsWithDifferentValues: options.fieldsWithDifferentValuesMerger(
      context?.fieldsWithDifferentValues ?? [],
      options.newFieldsWithDifferentValues ?? [],
    ),
  };
}
