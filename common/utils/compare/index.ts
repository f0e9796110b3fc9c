export { deepClone } from "./deepClone";
export { deepDiff, type DeepDiffOptions, type DifferenceRecord } from "./deepDiff";
export { deepEqual } from "./deepEqual";
export { deepPartial } from "./deepPartial";
