export { FindReplaceHelper, type FindReplaceView } from "./findReplaceHelper";
export {
  applyReplaceRule,
  BOUNDARY_WORD_PATTERN,
  type ChangeMode,
  escapeSpecialSymbols,
  FIND_REPLACE_ERROR,
  type FindReplaceChange,
  type FindReplaceOptions,
  type FindReplaceParams,
  getFindReplaceResult,
  getRegExp,
  getReplaceRule,
  type ReplaceRule,
  sanitizeParam,
  sanitizeResult,
} from "./findReplaceRules";
