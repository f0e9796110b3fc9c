export { deepClone } from "./deepClone";
export { deepEqual } from "./deepEqual";
