export { ClassToIdsMap } from "./classToIdsMap";
export { ChildrenBasedPropertiesUpdater } from "./childrenBasedPropertiesUpdater";
export {
  type ChildCondition,
  ChildrenAreCommitedFlagChecker,
  ChildrenAreValidFlagChecker,
  ChildrenPropertiesUpdater,
  type UpdaterResult,
} from "./childrenPropertiesUpdater";
export { ChildrenPropertiesUpdaters } from "./childrenPropertiesUpdaters";
export { BannerGroupCountersUpdater, CampaignCountersUpdater, CountersUpdater } from "./countersUpdater";
export { mergeUpdateFlagsResults } from "./mergeUpdateFlagsResults";
export {
  createUpdatePropertiesByIdStatement,
  createUpdatePropertiesByIdsStatement,
} from "./updatePropertiesStatements";
export { DiffStatementsCreator, MANY_TO_MANY_PAIRS_IN_QUERY_LIMIT } from "./diffStatementsCreator";
export {
  type ApplyDiffsResult,
  createModifyResult,
  mergeResult,
  mergeResultsMap,
  type ModifyResult,
} from "./modifyResult";
export { type ApplyDiffsOptions, applyDiffs, DiffsApplier, getDiffsByEntityClass } from "./diffsApplier";
export { diffLocalAgainstServer, type LocalDiffParams, resolveIds } from "./diffLocalAgainstServer";
export { change, commit, type K2V2Operation, pull, revert } from "./localDataOperations";
export { FileStack } from "./fileStack";
export { HISTORY_ERROR, HistoryAction, HistoryError } from "./historyError";
export { HISTORY_SAVE_POINT, K2V2ChangeFileStack } from "./k2v2ChangeFileStack";
export {
  type HistoryChangeEvent,
  HistoryService,
  type HistoryServiceParams,
  type HistoryTransactions,
  REDO_STACK_FILE,
  UNDO_STACK_FILE,
} from "./historyService";
export * from "./results";
export * from "./server";
export * from "./resolve";
export * from "./pull";
export * from "./bids";
export * from "./service";
export * from "./push";
export * from "./libraries";
export * from "./clients";
export { yieldToIo } from "./yieldToIo";
