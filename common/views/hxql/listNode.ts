import type { ExpressionNode } from "./expressionNode";
import type { ExpressionToken } from "./expressionToken";
import { OperationNode } from "./operationNode";

/** A bracketed list; its items are the operands of the delimiter chain it was built over. */
export class ListNode {
  readonly items: readonly ExpressionNode[];
  readonly isEmpty: boolean;

  constructor(source: ExpressionNode | null) {
    this.isEmpty = source === null;
    this.items = source === null ? [] : flattenDelimiterChain(source);
  }

  getReferenceToken(): ExpressionToken | null {
    return this.items[0]?.getReferenceToken() ?? null;
  }
}

// Long lists make long chains: walk them without recursion.
function flattenDelimiterChain(root: ExpressionNode): ExpressionNode[] {
  const items: ExpressionNode[] = [];
  const pending: ExpressionNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as ExpressionNode;
    if (node instanceof OperationNode && node.isListDelimiter) {
      if (node.right) pending.push(node.right);
      if (node.left) pending.push(node.left);
    } else {
      items.push(node);
    }
  }
  return items;
}
