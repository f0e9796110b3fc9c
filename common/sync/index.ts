// The support rules that read diffs live with the other field-support rules of the model.
export {
  KEY,
  UNDEFINED_ID,
} from "./diffConstants";
export { DiffTarget } from "./diffTarget";
export { RemoveMode } from "./removeMode";
export { K2V2Error } from "./k2v2Error";
export { SILENT_SYNC_LOGGER, type SyncLogger } from "./syncLogger";
export {
  copyIds,
  type DiffClassResolver,
  type DiffKind,
  type DiffRecord,
  EntityDiff,
  handOver,
  isEntityInstance,
  type SerializedDiff,
  type ServerId,
} from "./entityDiff";
// Each kind registers its serialized name on load, so the kinds load before anything reads diffs back.
export { CreatingDiff, propertyPositions } from "./creatingDiff";
export { ChangingDiff } from "./changingDiff";
export { DeletingDiff } from "./deletingDiff";
export { ChildrenOnlyDiff } from "./childrenOnlyDiff";
export { DiffsCollection } from "./diffsCollection";
export { BOUND_IDS, idsMatch, idsParameter } from "./boundIds";
export { EntitiesReader, type RowsCondition, toStoredValue } from "./entitiesReader";
export {
  classesParentsFirst,
  DiffsCollectionBuilder,
  localValuesDiffering,
} from "./diffsCollectionBuilder";
export { ChangeDiffsCollectionBuilder } from "./changeDiffsCollectionBuilder";
// The server and pull builders register themselves by their targets; nothing names them.
import "./commitDiffsCollectionBuilder";
import "./pullDiffsCollectionBuilder";
export { BANNER_DROP_ENTRIES, BANNER_GROUP_DROP_ENTRIES, getPropsToDrop } from "./getPropsToDrop";
export { DiffsValidator } from "./diffsValidator";
export { countDiffPoints, K2V2Change, type SerializedK2V2Change } from "./k2v2Change";
export { resolveDependencies } from "./resolveDependencies";
export { ConflictTypes } from "./conflictTypes";
export { CampaignsConflictResolution } from "./campaignsConflictResolution";
