import { createError } from "@common/stdlib";
import type { ReactNode } from "react";
import { isFlowLike } from "./isFlowLike";

export const NestedFlowRehydrationError = createError("NestedFlowRehydrationError");
export type NestedFlowRehydrationError = InstanceType<typeof NestedFlowRehydrationError>;

/**
 * The boundary under which server-rendered flow data would be adopted. The desktop window renders
 * on the client only, so there is nothing to adopt and the children render as they are.
 */
export function FlowHydrationProvider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

/**
 * Gives dehydrated data back for use on the client. A flow cannot travel inside such data, so one
 * met anywhere inside it is refused with the path at which it stands.
 */
export function rehydrateNestedFlows<T>(data: T): T {
  const seen = new Set<object>();
  const visit = (value: unknown, path: string): void => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    if (path !== "" && isFlowLike(value)) {
      throw new NestedFlowRehydrationError(`A flow cannot be rehydrated from inside other data (at ${path})`);
    }
    seen.add(value);
    for (const [key, item] of Object.entries(value)) visit(item, path === "" ? key : `${path}.${key}`);
  };
  visit(data, "");
  return data;
}
