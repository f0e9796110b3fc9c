export {
  K2V2,
  K2V2_CHANGE_EVENT,
  type K2V2OpenParams,
  PHRASE_SELECTION_CLASS_NAMES,
} from "./k2v2";
export { createModelK2V2Config } from "./createModelK2V2Config";
export {
  createK2V2Operations,
  type K2V2ChangeEvent,
  type K2V2Modification,
  type K2V2ModifyResult,
} from "./k2v2Operations";
export { type CodedFlags, type ColumnarRead, fromColumn } from "./k2v2Reader";
