/*
 * Null-tolerant checks on item results and delete options, and a picker that reduces an error's
 * extra data to a few known members.
 */
import type { ApiErrorExtra } from "./apiError";

export interface ApiRecipeContext {
  service?: unknown;
  method?: unknown;
  requestItem?: unknown;
}

export function isErrorResult(item: { Errors?: unknown } | null | undefined): boolean {
  return Array.isArray(item?.Errors) && item.Errors.length > 0;
}

/** Delete options that name ids, rather than another selection. */
export function isDeleteByIds(options: object | null | undefined): boolean {
  // Null also has the type "object", and the in operator throws on it, hence the separate test
  // before it.
  return typeof options === "object" && options !== null && "ids" in options;
}

export function getApiErrorRecipeContext(extra: ApiErrorExtra | null | undefined): ApiRecipeContext {
  const context: ApiRecipeContext = {};
  if (!extra) return context;
  // Tests for presence, not value, so a member that is there but undefined is still copied.
  if ("service" in extra) context.service = extra.service;
  if ("method" in extra) context.method = extra.method;
  if ("requestItem" in extra) context.requestItem = extra.requestItem;
  return context;
}
