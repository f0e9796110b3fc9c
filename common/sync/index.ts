// The support rules that read diffs live with the other field-support rules of the model.
export {
  checkIfPropDefinedByDiff,
  checkSetIfPropDefinedByDiff,
  diffPropGetter,
  supportedForTypedCampaign,
  supportedForTypedGroup,
} from "@common/model";
export {
  ENTITY_ID,
  ENTITY_OWNER_ID,
  ENTITY_OWNER_SERVER_ID,
  ENTITY_SERVER_ID,
  KEY,
  UNDEFINED_ID,
} from "./diffConstants";
export { DiffTarget } from "./diffTarget";
export { RemoveMode } from "./removeMode";
export { K2V2_ERROR, K2V2Error } from "./k2v2Error";
export { SILENT_SYNC_LOGGER, type SyncLogger } from "./syncLogger";
export {
  type CloneParams,
  copyIds,
  type DiffClassResolver,
  type DiffKind,
  type DiffRecord,
  EntityDiff,
  handOver,
  isEntityInstance,
  type SerializedDiff,
  type ServerId,
  type SubtractParams,
} from "./entityDiff";
// Each kind registers its serialized name on load, so the kinds load before anything reads diffs back.
export { CreatingDiff, propertyPositions } from "./creatingDiff";
export { ChangingDiff } from "./changingDiff";
export { DeletingDiff } from "./deletingDiff";
export { ChildrenOnlyDiff } from "./childrenOnlyDiff";
export { ids } from "./ids";
export { stringifyDiffs } from "./stringifyDiffs";
export { childrenDiffsGetter } from "./childrenDiffsGetter";
export { cloneAsCreatingDiff } from "./cloneAsCreatingDiff";
export { DiffsCollection } from "./diffsCollection";
export { BOUND_IDS, idsParameter } from "./boundIds";
export { EntitiesReader, type RowsFilter, toStoredValue } from "./entitiesReader";
export {
  classesParentsFirst,
  DiffsCollectionBuilder,
  type DiffsCollectionBuilderOptions,
} from "./diffsCollectionBuilder";
export { ChangeDiffsCollectionBuilder } from "./changeDiffsCollectionBuilder";
export { CommitDiffsCollectionBuilder } from "./commitDiffsCollectionBuilder";
export { PullDiffsCollectionBuilder } from "./pullDiffsCollectionBuilder";
export { BANNER_DROP_ENTRIES, BANNER_GROUP_DROP_ENTRIES, type DropEntry, getPropsToDrop } from "./getPropsToDrop";
export { DiffsValidator } from "./diffsValidator";
export { countDiffPoints, K2V2Change, type SerializedK2V2Change } from "./k2v2Change";
export { resolveDependencies } from "./resolveDependencies";
export { ConflictTypes } from "./conflictTypes";
export { CampaignsConflictResolution } from "./campaignsConflictResolution";
