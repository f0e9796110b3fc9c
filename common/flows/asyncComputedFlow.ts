import { memoize } from "@common/stdlib";
import { type AsyncComputedFlowOptions, AsyncComputedFlowBase, type AsyncGenerator } from "./asyncComputedFlowBase";
import type { AsyncFlowComputationContext } from "./asyncFlowComputation";
import type { AsyncFlow, AsyncFlowState, FlowListener, FlowSubscription } from "./flowTypes";

type AsyncFlowParamGetter<T, P> = (context: AsyncFlowComputationContext, param: P) => AsyncGenerator<T>;

class AsyncComputedFlowImpl<T, P = undefined> extends AsyncComputedFlowBase<T> {
  constructor(
    private readonly getter: AsyncFlowParamGetter<T, P>,
    private readonly param: P,
    options: AsyncComputedFlowOptions<T> | undefined,
  ) {
    super(options);
  }

  protected runGetter(context: AsyncFlowComputationContext): AsyncGenerator<T> {
    return this.getter(context, this.param);
  }
}

/** Declared parameters only: a default or rest second parameter does not count, as `length` says. */
function isGetterWithoutParam(getter: (...args: never[]) => unknown): boolean {
  return getter.length <= 1;
}

/**
 * Forwards every call to the instance the creator gives for the current module context, so the
 * instance is made on first use, once per context (once per window here).
 */
class ContextFlowProxy<T> implements AsyncFlow<T> {
  constructor(private readonly instance: () => AsyncFlow<T>) {}

  subscribe(listener: FlowListener): FlowSubscription {
    return this.instance().subscribe(listener);
  }

  getSnapshot(): AsyncFlowState<T> {
    return this.instance().getSnapshot();
  }

  asPromise(): Promise<T> {
    return this.instance().asPromise();
  }

  getCachedSnapshot(): AsyncFlowState<T> {
    return this.instance().getCachedSnapshot();
  }
}

function withContext<T>(instance: () => AsyncFlow<T>): ContextFlowProxy<T> {
  return new ContextFlowProxy(instance);
}

type DataOfGetter<G> = G extends (...args: never[]) => Generator<unknown, infer T, unknown> ? T : never;

/** One flow for a getter of the context alone; a family for a getter that declares a parameter. */
export type AsyncComputedFlowResult<G> = G extends (...args: infer A) => unknown
  ? A extends [unknown, infer P]
    ? (param: P) => AsyncFlow<DataOfGetter<G>>
    : AsyncFlow<DataOfGetter<G>>
  : never;

/**
 * An asynchronous computed flow. A getter that declares a second parameter makes a family: a
 * function from that parameter to its flow, one instance per parameter value.
 */
export function asyncComputedFlow<
  G extends (context: AsyncFlowComputationContext, param: never) => AsyncGenerator<unknown>,
>(getter: G, options?: AsyncComputedFlowOptions<DataOfGetter<G>>): AsyncComputedFlowResult<G> {
  type T = DataOfGetter<G>;
  const run = getter as unknown as AsyncFlowParamGetter<T, unknown>;
  if (isGetterWithoutParam(getter)) {
    // One key for the whole context, kept for its life: the flow is module-level state.
    const instance = memoize(() => new AsyncComputedFlowImpl<T, unknown>(run, undefined, options), {
      pinTtl: Number.POSITIVE_INFINITY,
    });
    return withContext(instance) as unknown as AsyncComputedFlowResult<G>;
  }
  const instanceFor = memoize((param: unknown) => new AsyncComputedFlowImpl<T, unknown>(run, param, options));
  const proxyFor = memoize((param: unknown) => withContext(() => instanceFor(param)));
  return ((param: unknown) => proxyFor(param)) as unknown as AsyncComputedFlowResult<G>;
}
