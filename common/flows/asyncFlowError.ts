import { type BaseErrorOptions, createError } from "@common/stdlib";
import type { AsyncFlow } from "./flowTypes";

const AsyncFlowErrorBase = createError("AsyncFlowError");

function messageOf(cause: unknown): string {
  const message = (cause as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" ? message : String(cause);
}

/** The error of a flow that a component read, with the flow it came from; the flow's error is its cause. */
export class AsyncFlowError extends AsyncFlowErrorBase {
  constructor(
    readonly flow: AsyncFlow<unknown>,
    cause: unknown,
    options?: Omit<BaseErrorOptions, "cause">,
  ) {
    super(messageOf(cause), { ...options, cause });
  }
}

/** The flows whose errors the error carries, outermost first, following the cause chain. */
export function getErrorFlows(error: unknown): AsyncFlow<unknown>[] {
  const flows: AsyncFlow<unknown>[] = [];
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (typeof current === "object" && current !== null && !seen.has(current)) {
    seen.add(current);
    if (current instanceof AsyncFlowError) flows.push(current.flow);
    current = (current as { cause?: unknown }).cause;
  }
  return flows;
}

export const AsyncFlowAccessorOutOfRenderError = createError("AsyncFlowAccessorOutOfRenderError");
export type AsyncFlowAccessorOutOfRenderError = InstanceType<typeof AsyncFlowAccessorOutOfRenderError>;
