export { memoize } from "./memoize";
export { memoizeByFirstArg } from "./memoizeByFirstArg";
export { memoizeInBrowserEnv } from "./memoizeInBrowserEnv";
