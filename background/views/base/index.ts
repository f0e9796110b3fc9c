export type { HXQLParser } from "../hxqlFilter";
export { AccumulatedChanges } from "./accumulatedChanges";
export { SILENT_LOGGER } from "./silentLogger";
export type {
  ArchiveChanges,
  ChangeSet,
  FieldsByIdsParams,
  FieldsByIdsResult,
  GridFilters,
  GridSort,
  IdsByFields,
  IdsByOwnerId,
  OwnedIds,
  SyncRecord,
} from "./viewTypes";
export { castBy } from "./castBy";
export { readRowsByIds } from "./readIdsByIds";
export { readPastedNumber, readTypedValues } from "./readTypedValues";
export {
  calculateMatchingFields,
  defaultMatchingFieldCalculator,
  type MatchingField,
  type MatchingFieldCalculator,
} from "./matchingFields";
export {
  type AggregationInfo,
  type ChangesToUpdate,
  type MatchingFieldsAggregation,
  INVALID_UPDATE_VALUE_ERROR,
  NO_REPOSITORY_ERROR,
  View,
  type ViewRepository,
  type ViewUpdateResult,
} from "./view";
