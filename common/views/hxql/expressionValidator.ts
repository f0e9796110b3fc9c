/*
 * Decides whether one operation node of a query fits the known fields, and answers with a list of
 * errors that is empty when the node is accepted. Nodes are sorted by kind of operation; a
 * comparison goes on to the inspector chosen by the type of the field on its left. Chains of list
 * values skip the inspectors, and a module-wide weak set remembers the ones already accepted.
 */
import type { ExpressionNode } from "./expressionNode";
import { type Field, NULL_FIELD } from "./field";
import { FieldType } from "./fieldType";
import { HXQLValidationError } from "./hxqlError";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { LiteralNode } from "./literalNode";
import {
  BooleanOperationInspector,
  EnumOperationInspector,
  LogicalOperationInspector,
  NumericOperationInspector,
  StringOperationInspector,
} from "./operationInspectors";
import { OperationNode } from "./operationNode";

/** What the parser calls on every operation node it builds. */
export interface HXQLNodeValidator {
  validate(node: ExpressionNode | null | undefined): HXQLValidationError[];
}

/** Checks each operation node of a query against the fields of a grid. */
export class ExpressionValidator implements HXQLNodeValidator {
  private readonly fieldsByName = new Map<string, Field>();

  constructor(fields: readonly Field[]) {
    // Names are keyed in lower case, so findField must lower its key too; with duplicates the last
    // field wins.
    for (const field of fields) this.fieldsByName.set(field.name.toLowerCase(), field);
  }

  validate(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!(node instanceof OperationNode)) {
      return [new HXQLValidationError(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, node?.getReferenceToken() ?? null)];
    }
    // A list such as [1 2 3] has no field on its left, so it must leave before the field lookup.
    // Its values are judged with the comparison that holds it: Clicks = [1 x] is refused for x.
    if (isPureListChain(node)) return [];
    if (node.isLogicalOperation) return new LogicalOperationInspector().inspect(node);
    if (node.isNumericOperation || node.isStringOperation || node.isBooleanOperation) return this.validateSimple(node);
    return [new HXQLValidationError(HXQLErrorCodes.HXQL_UNKNOWN_OPERATION, node.getReferenceToken())];
  }

  private validateSimple(node: OperationNode): HXQLValidationError[] {
    const field = this.findField(node.left);
    if (field.type === FieldType.ENUM) return new EnumOperationInspector(field).inspect(node);
    if (field.type === FieldType.BOOLEAN) return new BooleanOperationInspector(field).inspect(node);
    // On a number field the numeric check alone decides, so the string check's errors are never built.
    if (field.type === FieldType.NUMBER && node.isNumericOperation)
      return new NumericOperationInspector(field).inspect(node);
    // An unknown name arrives here as NULL_FIELD, whose type NONE matches none of the branches
    // above. If an operator counts as both string and numeric, passing the string check is enough;
    // otherwise the numeric result replaces the string errors, so the two lists are never merged.
    let errors: HXQLValidationError[] = [];
    if (node.isStringOperation) {
      errors = new StringOperationInspector(field).inspect(node);
      if (errors.length === 0) return errors;
    }
    if (node.isNumericOperation) errors = new NumericOperationInspector(field).inspect(node);
    return errors;
  }

  private findField(left: ExpressionNode | null): Field {
    if (!(left instanceof LiteralNode) || left.value === "") return NULL_FIELD;
    return this.fieldsByName.get(left.value.toLowerCase()) ?? NULL_FIELD;
  }
}

// Chains already found pure are not walked again, so building a long list stays linear.
const PURE_LIST_CHAINS = new WeakSet<OperationNode>();

function isPureListChain(root: OperationNode): boolean {
  // An explicit stack instead of recursion keeps a very long list from exhausting the call stack.
  const pending: OperationNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as OperationNode;
    if (PURE_LIST_CHAINS.has(node)) continue;
    if (!node.isListDelimiter) return false;
    for (const side of [node.left, node.right]) {
      if (side instanceof OperationNode) pending.push(side);
      else if (!(side instanceof LiteralNode)) return false;
    }
  }
  // Only the root is remembered, and only on success. The entry is never rechecked, so a chain
  // must not be altered once it has been accepted.
  PURE_LIST_CHAINS.add(root);
  return true;
}
