/*
 * Finds the strategy field in the tree of matching fields and merges its loaded value with the
 * pending change. The selector is memoized on the tree and the change, so the merged object keeps
 * its identity until one of them is replaced.
 */
import { FieldType, ViewType } from "@common/model";
import {
  isMatchingFieldGroup,
  isMatchingFieldValue,
  type MatchingFieldsGroup,
  MatchingFieldsGroupType,
  type MatchingFieldValue,
} from "@common/store";
import { TypedError } from "@common/utils";
import { createSelector } from "@reduxjs/toolkit";

const STRATEGY_FIELD_NOT_FOUND = "STRATEGY_FIELD_NOT_FOUND";

interface StrategyRootState {
  context: Record<string, { matchingFields?: MatchingFieldsGroup } | undefined>;
  inspector: { changes?: Record<string, unknown> };
}

/**
 * Searches depth first, testing a group before its children, and returns the first group of the
 * type.
 */
function findGroup(group: MatchingFieldsGroup | undefined, type: string): MatchingFieldsGroup | undefined {
  if (!group) return undefined;
  if (group.type === type) return group;
  for (const entry of group.fields) {
    if (!isMatchingFieldGroup(entry)) continue;
    const found = findGroup(entry, type);
    if (found) return found;
  }
  return undefined;
}

/** The strategy field of the campaigns' strategy group; there is none unless that group is on screen. */
export function findStrategyField(matchingFields: MatchingFieldsGroup | undefined): MatchingFieldValue {
  const group = findGroup(matchingFields, MatchingFieldsGroupType.STRATEGY_SETTINGS);
  // Looks at the direct entries of the group only; a strategy field in a nested group is not
  // found.
  const field = group?.fields.find(
    (entry): entry is MatchingFieldValue => isMatchingFieldValue(entry) && entry.type === FieldType.STRATEGY,
  );
  if (!field) throw new TypedError(STRATEGY_FIELD_NOT_FOUND, "Strategy field not found");
  return field;
}

/** The loaded strategy of the selection with the pending strategy change over it, key by key. */
export const getInspectorStrategyValue = createSelector(
  [
    (state: StrategyRootState) => state.context[ViewType.Campaign]?.matchingFields,
    (state: StrategyRootState) => state.inspector.changes?.strategy,
  ],
  (matchingFields, change): Record<string, unknown> => {
    // Throws when the tree has no strategy field, so the selector may run only while that field is
    // loaded.
    const loaded = findStrategyField(matchingFields).value;
    // A loaded or pending value that is not an object adds no keys.
    return {
      ...(typeof loaded === "object" && loaded !== null ? loaded : {}),
      ...(typeof change === "object" && change !== null ? change : {}),
    };
  },
);
