export { EnumSet } from "./enumSet";
export { Graph } from "./graph";
export { StrictMap } from "./strictMap";
