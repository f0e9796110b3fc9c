import type { ListNode } from "./listNode";
import type { LiteralNode } from "./literalNode";
import type { OperationNode } from "./operationNode";

/** A node of a query's expression tree. */
export type ExpressionNode = LiteralNode | ListNode | OperationNode;
