import { isFunction } from "../guards/typeGuards";
import { noop } from "../guards/noop";
import { abortableWait } from "./abortableWait";
import { debounce } from "./debounce";
import { mergeFn } from "./mergeFn";
import { once } from "./once";
import { parallelLimit } from "./parallelLimit";
import { throttle } from "./throttle";

/** The function utilities index: exactly these eight members. */
export const FunctionUtils = Object.freeze({
  abortableWait,
  debounce,
  isFunction,
  mergeFn,
  noop,
  once,
  throttle,
  parallelLimit,
});
