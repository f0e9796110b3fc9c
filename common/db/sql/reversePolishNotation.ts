/*
 * Turns an expression tree into a flat list and back. flatten writes the operands before their
 * operator, and toExpression reads that list with a stack, building each new node through the
 * factory. Nodes can be swapped in nodesList between the two steps, as long as the operand counts
 * still fit.
 */
import { DEFAULT_EXPRESSION_FACTORY, Expression, type ExpressionFactory } from "./expression";
import type { ExpressionNode } from "./expressionNode";
import { Operator } from "./operator";

/** An expression tree flattened into post-order, to replace nodes and rebuild the tree. */
export class ReversePolishNotation {
  readonly nodesList: ExpressionNode[];
  private factory: ExpressionFactory = DEFAULT_EXPRESSION_FACTORY;

  constructor(nodesList: ExpressionNode[] = []) {
    this.nodesList = nodesList;
  }

  static fromExpression(expression: Expression): ReversePolishNotation {
    return new ReversePolishNotation(flatten(expression));
  }

  setExpressionFactory(factory: ExpressionFactory): this {
    this.factory = factory;
    return this;
  }

  toExpression(): Expression {
    const stack: ExpressionNode[] = [];
    for (const node of this.nodesList) {
      if (node instanceof Operator) {
        const count = node.supportedOperandsCount;
        if (stack.length < count) throw new Error("Incorrect reverse polish notation");
        // Takes the topmost operands in their written order: for the list a, b, " = " the stack
        // [a, b] gives the operands [a, b], not [b, a].
        const operands = stack.splice(stack.length - count, count);
        stack.push(this.factory.create(node, operands));
      } else {
        stack.push(node);
      }
    }
    const [result] = stack;
    // Exactly one expression must remain. An empty list, leftover operands or a single plain node
    // is refused.
    if (stack.length !== 1 || !(result instanceof Expression)) throw new Error("Incorrect reverse polish notation");
    return result;
  }
}

function flatten(expression: Expression): ExpressionNode[] {
  const nodes: ExpressionNode[] = [];
  for (const operand of expression.operands) {
    // Nodes other than an Expression, a sub-query among them, go in whole as one entry.
    if (operand instanceof Expression) nodes.push(...flatten(operand));
    else nodes.push(operand);
  }
  nodes.push(expression.operator);
  return nodes;
}
