export type { HXQLParser } from "../hxqlFilter";
export { AccumulatedChanges } from "./accumulatedChanges";
export { SILENT_LOGGER } from "./silentLogger";
export type {
  ArchiveChanges,
  ChangeSet,
  FieldsByIdsParams,
  FieldsByIdsResult,
  IdsByFields,
  IdsByOwnerId,
  OwnedIds,
  SyncRecord,
} from "./viewTypes";
export { readRowsByIds } from "./readIdsByIds";
export { readPastedNumber, readTypedValues } from "./readTypedValues";
export {
  calculateMatchingFields,
  type MatchingField,
} from "./matchingFields";
export {
  type AggregationInfo,
  type ChangesToUpdate,
  INVALID_UPDATE_VALUE_ERROR,
  View,
  type ViewRepository,
  type ViewUpdateResult,
} from "./view";
