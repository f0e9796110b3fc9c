export type { EnumSetLink, Keyed } from "./enumSet";
export { EnumSet } from "./enumSet";
export type { EdgeContent } from "./graph";
export { Edge, Graph } from "./graph";
export { StrictMap } from "./strictMap";
