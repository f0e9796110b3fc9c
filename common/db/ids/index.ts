export { calculateNextIdsByFields } from "./calculateNextIdsByFields";
export { collapseIdsByFields } from "./collapseIdsByFields";
export { filterIdsByFields } from "./filterIdsByFields";
export { filterIdsSetByFields } from "./filterIdsSetByFields";
