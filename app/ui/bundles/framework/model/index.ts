export { createKibModel, type ModelParams } from "./createKibModel";
export { createModelField, createModelsList, type FieldRule, type InvalidRule, roundTo } from "./createModelField";
export {
  ANY_ID,
  buildModelPath,
  CHANGES_TIMEOUT_MS,
  CHILD_SEPARATOR,
  ID_SEPARATOR,
  MODELS_SEPARATOR,
  pathMatches,
} from "./modelPath";
