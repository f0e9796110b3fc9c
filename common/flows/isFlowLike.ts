import type { Flow } from "./flowTypes";

/** Flows are recognised by their shape, not by a class. */
export function isFlowLike(value: unknown): value is Flow<unknown> {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as { subscribe?: unknown; getSnapshot?: unknown };
  return typeof candidate.subscribe === "function" && typeof candidate.getSnapshot === "function";
}
