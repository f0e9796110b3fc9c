export type { MemoizeOptions } from "./memoize";
export { DEFAULT_MEMO_MAX_PINNED, DEFAULT_MEMO_PIN_TTL, memoize } from "./memoize";
export { memoizeByFirstArg } from "./memoizeByFirstArg";
export { memoizeInBrowserEnv } from "./memoizeInBrowserEnv";
