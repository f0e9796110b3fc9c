/*
 * Validates one operation node of a parsed query and returns the errors found as a list, empty
 * when the node passes. The base class fixes the sequence of checks, and subclasses supply the
 * accepted operators and the checks of each side. Comparisons hand their left side to
 * FieldInspector and their right side to a value inspector chosen from the node itself. Logical
 * operations look only at the kind of their sides and do not descend into them, so nested
 * comparisons need their own inspect call.
 */
import type { ExpressionNode } from "./expressionNode";
import type { Field } from "./field";
import { FieldType } from "./fieldType";
import { HXQLValidationError } from "./hxqlError";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { LanguagePrimitives } from "./languagePrimitives";
import { ListNode } from "./listNode";
import { OperationNode } from "./operationNode";
import {
  EnumListInspector,
  EnumLiteralInspector,
  FieldInspector,
  LiteralInspector,
  type NodeInspector,
  NumericListInspector,
  NumericLiteralInspector,
  StringListInspector,
} from "./valueInspectors";

/** Checks left side, operator and right side of an operation, in this order. The base accepts no operator. */
class OperationInspector implements NodeInspector {
  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!node) return [new HXQLValidationError(HXQLErrorCodes.HXQL_NULL_NODE)];
    if (!(node instanceof OperationNode)) {
      return [new HXQLValidationError(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, node.getReferenceToken())];
    }
    // A failed check does not stop the next one, so a node can give several errors, those of the
    // left side first. A numeric field compared by ~ with "px" gives HXQL_WRONG_OPERATOR_TYPE,
    // then HXQL_WRONG_VALUE_TYPE.
    return [...this.inspectLeft(node), ...this.inspectOperator(node), ...this.inspectRight(node)];
  }

  /**
   * A subclass must override this, or each operator it meets is reported as
   * HXQL_WRONG_OPERATOR_TYPE.
   */
  protected acceptsOperator(_node: OperationNode): boolean {
    return false;
  }

  /**
   * An absent operand has no token of its own, so the error carries the operator's token.
   */
  protected inspectLeft(node: OperationNode): HXQLValidationError[] {
    return node.left ? [] : [new HXQLValidationError(HXQLErrorCodes.HXQL_NULL_NODE, node.getReferenceToken())];
  }

  protected inspectOperator(node: OperationNode): HXQLValidationError[] {
    if (!node.operator) return [new HXQLValidationError(HXQLErrorCodes.HXQL_NULL_OPERATOR, node.getReferenceToken())];
    return this.acceptsOperator(node)
      ? []
      : [new HXQLValidationError(HXQLErrorCodes.HXQL_WRONG_OPERATOR_TYPE, node.operator)];
  }

  protected inspectRight(node: OperationNode): HXQLValidationError[] {
    return node.right ? [] : [new HXQLValidationError(HXQLErrorCodes.HXQL_NULL_NODE, node.getReferenceToken())];
  }
}

/** A comparison of a field of one type with a value. */
abstract class FieldOperationInspector extends OperationInspector {
  constructor(
    protected readonly field: Field,
    private readonly neededType: FieldType,
  ) {
    super();
  }

  /**
   * Called only when the right side is present, but also after the operator was refused, so it
   * must cope with operators the subclass does not accept.
   */
  protected abstract valueInspector(node: OperationNode): NodeInspector;

  protected override inspectLeft(node: OperationNode): HXQLValidationError[] {
    const errors = super.inspectLeft(node);
    // A missing side is reported once, by the base check; FieldInspector would add a second
    // HXQL_NULL_NODE without a token.
    return errors.length > 0 ? errors : new FieldInspector(this.field, this.neededType).inspect(node.left);
  }

  protected override inspectRight(node: OperationNode): HXQLValidationError[] {
    const errors = super.inspectRight(node);
    return errors.length > 0 ? errors : this.valueInspector(node).inspect(node.right);
  }
}

export class StringOperationInspector extends FieldOperationInspector {
  constructor(field: Field) {
    super(field, FieldType.STRING);
  }

  protected override acceptsOperator(node: OperationNode): boolean {
    return node.isStringOperation;
  }

  protected valueInspector(node: OperationNode): NodeInspector {
    // The shape of the right side picks the inspector, so each of the four string operators takes
    // one text or a list.
    return node.right instanceof ListNode ? new StringListInspector() : new LiteralInspector();
  }
}

export class NumericOperationInspector extends FieldOperationInspector {
  constructor(field: Field) {
    super(field, FieldType.NUMBER);
  }

  protected override acceptsOperator(node: OperationNode): boolean {
    if (!node.isNumericOperation) return false;
    // A list narrows the choice to = and !=. With > and a list on the right, the first test
    // passes, this one fails, and the error names the operator, not the list.
    return node.right instanceof ListNode ? node.isNumericListOperation : true;
  }

  protected valueInspector(node: OperationNode): NodeInspector {
    return node.right instanceof ListNode ? new NumericListInspector() : new NumericLiteralInspector();
  }
}

export class EnumOperationInspector extends FieldOperationInspector {
  constructor(field: Field) {
    super(field, FieldType.ENUM);
  }

  protected override acceptsOperator(node: OperationNode): boolean {
    return node.isStringOperation;
  }

  protected valueInspector(node: OperationNode): NodeInspector {
    const operator = node.operator.value;
    // Here the operator sets the shape: ~ and !~ need a list of labels, even for one label, while
    // the others need a single label. A list after = is therefore HXQL_UNEXPECTED_NODE_TYPE.
    return operator === LanguagePrimitives.INCLUDES || operator === LanguagePrimitives.EXCLUDES
      ? new EnumListInspector(this.field.enumLabels)
      : new EnumLiteralInspector(this.field.enumLabels);
  }
}

export class BooleanOperationInspector extends FieldOperationInspector {
  constructor(field: Field) {
    super(field, FieldType.BOOLEAN);
  }

  protected override acceptsOperator(node: OperationNode): boolean {
    return node.isBooleanOperation;
  }

  protected valueInspector(): NodeInspector {
    // The value is lowercased before the lookup, so the field's labels must be in lower case to
    // match.
    return new EnumLiteralInspector(this.field.enumLabels);
  }
}

/** A boolean operation joins two comparisons. */
export class LogicalOperationInspector extends OperationInspector {
  protected override acceptsOperator(node: OperationNode): boolean {
    return node.isLogicalOperation;
  }

  /**
   * Replaces the base check instead of extending it, so a missing side adds no error here.
   */
  protected override inspectLeft(node: OperationNode): HXQLValidationError[] {
    return inspectSide(node.left);
  }

  protected override inspectRight(node: OperationNode): HXQLValidationError[] {
    return inspectSide(node.right);
  }
}

/**
 * A bare literal or a list cannot be joined by & or |; the error carries that side's token.
 */
function inspectSide(side: ExpressionNode | null): HXQLValidationError[] {
  if (!side || side instanceof OperationNode) return [];
  return [new HXQLValidationError(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, side.getReferenceToken())];
}
