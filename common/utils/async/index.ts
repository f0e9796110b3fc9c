export { wait } from "@common/stdlib";
export { CANCEL_ERROR, CancelError } from "./cancelError";
export { CancelToken } from "./cancelToken";
export { CancelTokenImpl } from "./cancelTokenImpl";
export { FETCH_ERROR, FetchError } from "./fetchError";
export type { ProgressDetails } from "./progress";
export { Progress } from "./progress";
export { ProgressHub } from "./progressHub";
