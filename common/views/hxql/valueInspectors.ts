import type { ExpressionNode } from "./expressionNode";
import type { Field } from "./field";
import type { FieldType } from "./fieldType";
import { HXQLValidationError } from "./hxqlError";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { ListNode } from "./listNode";
import { LiteralNode } from "./literalNode";

/** Checks one side of a comparison; reports, never throws. */
export interface NodeInspector {
  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[];
}

function error(code: HXQLErrorCodes, node?: ExpressionNode | null): HXQLValidationError {
  return new HXQLValidationError(code, node?.getReferenceToken() ?? null);
}

/** Any literal value. */
export class LiteralInspector implements NodeInspector {
  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!node) return [error(HXQLErrorCodes.HXQL_NULL_NODE)];
    if (!(node instanceof LiteralNode)) return [error(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, node)];
    return this.inspectLiteral(node);
  }

  protected inspectLiteral(_node: LiteralNode): HXQLValidationError[] {
    return [];
  }
}

/** The left side of a comparison: the name of a field of the needed type. */
export class FieldInspector implements NodeInspector {
  constructor(
    private readonly field: Field,
    private readonly neededType: FieldType,
  ) {}

  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!node) return [error(HXQLErrorCodes.HXQL_NULL_NODE)];
    if (!(node instanceof LiteralNode)) return [error(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, node)];
    if (this.field.name === "") return [error(HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME, node)];
    if (this.field.type !== this.neededType) return [error(HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, node)];
    return [];
  }
}

/** A value that begins with a finite decimal number ("12px" passes, "px" and "1e999" do not). */
export class NumericLiteralInspector extends LiteralInspector {
  protected override inspectLiteral(node: LiteralNode): HXQLValidationError[] {
    return Number.isFinite(Number.parseFloat(node.value)) ? [] : [error(HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, node)];
  }
}

/** One of the field's labels, letter case aside. */
export class EnumLiteralInspector implements NodeInspector {
  constructor(private readonly labels: readonly string[]) {}

  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!node) return [error(HXQLErrorCodes.HXQL_NULL_NODE)];
    if (!(node instanceof LiteralNode)) return [new HXQLValidationError(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE)];
    return this.labels.includes(node.value.toLowerCase()) ? [] : [error(HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, node)];
  }
}

/** A bracketed list whose items are checked in order; the first failing item ends the check. */
class ListInspector implements NodeInspector {
  constructor(private readonly itemInspector: NodeInspector = new LiteralInspector()) {}

  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!node) return [error(HXQLErrorCodes.HXQL_NULL_NODE)];
    if (!(node instanceof ListNode)) return [error(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, node)];
    const emptyErrors = this.inspectEmpty(node);
    if (emptyErrors.length > 0) return emptyErrors;
    for (const item of node.items) {
      const errors = this.itemInspector.inspect(item);
      if (errors.length > 0) return errors;
    }
    return [];
  }

  protected inspectEmpty(_node: ListNode): HXQLValidationError[] {
    return [];
  }
}

/** Texts to compare with need at least one item. */
export class StringListInspector extends ListInspector {
  constructor() {
    super(new LiteralInspector());
  }

  protected override inspectEmpty(node: ListNode): HXQLValidationError[] {
    return node.isEmpty || node.items.length === 0 ? [error(HXQLErrorCodes.HXQL_NULL_NODE)] : [];
  }
}

/** Numbers; an empty list is allowed and matches nothing. */
export class NumericListInspector extends ListInspector {
  constructor() {
    super(new NumericLiteralInspector());
  }
}

/** Labels of an enumerated field; at least one. */
export class EnumListInspector implements NodeInspector {
  private readonly itemInspector: EnumLiteralInspector;

  constructor(labels: readonly string[]) {
    this.itemInspector = new EnumLiteralInspector(labels);
  }

  inspect(node: ExpressionNode | null | undefined): HXQLValidationError[] {
    if (!node) return [error(HXQLErrorCodes.HXQL_NULL_NODE)];
    if (!(node instanceof ListNode)) return [new HXQLValidationError(HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE)];
    if (node.items.length === 0) return [error(HXQLErrorCodes.HXQL_NULL_NODE)];
    for (const item of node.items) {
      const errors = this.itemInspector.inspect(item);
      if (errors.length > 0) return errors;
    }
    return [];
  }
}
