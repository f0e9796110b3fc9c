import { isValidElement, type ReactNode } from "react";

/** The plain text held in a node: texts and numbers, through lists and element children, run together. */
export function reactNodeToString(reactNode: ReactNode): string {
  if (typeof reactNode === "string") return reactNode;
  if (typeof reactNode === "number") return String(reactNode);
  if (Array.isArray(reactNode)) {
    let text = "";
    for (const item of reactNode) text += reactNodeToString(item);
    return text;
  }
  if (isValidElement<{ children?: ReactNode }>(reactNode)) return reactNodeToString(reactNode.props.children);
  return "";
}
