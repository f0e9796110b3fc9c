/*
 * Turns either node form into a new record, with empty attributes when omitted.
 */
import type { LogNodeInfo, NormalizedLogNode } from "./loggerTypes";

export function normalizeLogNode(node: LogNodeInfo): NormalizedLogNode {
  if (typeof node === "string") return { name: node, attrs: {} };
  return { name: node.name, attrs: node.attrs ?? {} };
}
