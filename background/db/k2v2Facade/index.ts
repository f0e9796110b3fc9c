export {
  type ChangeParams,
  CLIENT_CLASS_NAME,
  K2V2,
  K2V2_CHANGE_EVENT,
  K2V2_CLOSING_MESSAGE,
  K2V2_QUERY_BUILDER,
  type K2V2ChangeListener,
  type K2V2OpenParams,
  type K2V2Params,
  PHRASE_SELECTION_CLASS_NAMES,
  type PullParams,
} from "./k2v2";
export { createModelK2V2Config, type ModelK2V2ConfigOptions } from "./createModelK2V2Config";
export { K2V2DropDataForClazz } from "./k2v2DropDataForClazz";
export { K2V2InitializeOperation } from "./k2v2InitializeOperation";
export {
  type ChangeSetsModule,
  createK2V2Operations,
  type DiffParams,
  type K2V2ChangeEvent,
  type K2V2Modification,
  type K2V2ModifyResult,
  type K2V2Operations,
} from "./k2v2Operations";
export { type CodedFlags, type ColumnarRead, copyReadOptions, fromColumn, K2V2Reader } from "./k2v2Reader";
export { TransactionQueue } from "./transactionQueue";
