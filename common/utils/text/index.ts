export { logArray } from "./logArray";
export { TextUtil } from "./textUtil";
