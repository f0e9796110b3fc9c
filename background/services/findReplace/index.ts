export { FindReplaceHelper } from "./findReplaceHelper";
export {
  type FindReplaceParams,
  getReplaceRule,
} from "./findReplaceRules";
