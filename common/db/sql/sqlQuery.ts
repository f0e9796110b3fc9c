/*
 * Holds what the statement builders share: the growing text, the names of the parameters and their
 * values. Names are registered first, from expressions or by hand, and setParameter then accepts
 * those names alone. Values live either in a record keyed by "$name" or in an array, and
 * setParametersBy fills both kinds from a data record.
 */
import { Expression } from "./expression";
import { ExpressionNode } from "./expressionNode";
import { Parameter } from "./parameter";
import type { PropertyLink } from "./propertyLink";
import { ReversePolishNotation } from "./reversePolishNotation";

/** Named values keyed by "$name", or positional values. */
export type SqlParameters = Record<string, unknown> | unknown[];

/** Base of the statement builders: the text built so far and its parameters. */
export class SqlQuery extends ExpressionNode {
  text = "";
  parameters: SqlParameters = {};
  /**
   * Keeps the order of registration and drops repeats; for positional values that order gives the
   * index.
   */
  protected readonly paramNames = new Set<string>();
  protected readonly links = new Map<string, PropertyLink>();

  get paramsNames(): string[] {
    return [...this.paramNames];
  }

  addParamNames(...names: (string | readonly string[])[]): this {
    for (const name of flattenArgs(names) as string[]) this.paramNames.add(name);
    return this;
  }

  setParameter(name: string, value: unknown): this {
    if (!this.paramNames.has(name)) throw new Error(`Unknown parameter ${name}`);
    // With the names a and b registered in that order, setting "b" writes index 1.
    if (Array.isArray(this.parameters)) this.parameters[this.paramsNames.indexOf(name)] = value;
    else this.parameters[Parameter.addPrefix(name)] = value;
    return this;
  }

  setParameters(value: SqlParameters): this {
    // A list that starts with a Parameter declares names, not values.
    if (Array.isArray(value) && value[0] instanceof Parameter) {
      const parameters = value as Parameter[];
      this.addParamNames(parameters.map((parameter) => parameter.name));
      // Leaves one empty slot for each parameter; setParameter sees the array and fills the slots
      // by position.
      this.parameters = new Array(parameters.length);
    } else {
      // Stored without a copy and without registering names, so later setParameter calls write
      // into the caller's object.
      this.parameters = value;
    }
    return this;
  }

  map(name: string, link: PropertyLink): this {
    this.links.set(name, link);
    return this;
  }

  setParametersBy(record: Record<string, unknown>): this {
    for (const name of this.paramNames) {
      const link = this.links.get(name);
      // A name without a link is read from the record's property of the same name; a missing
      // property sets undefined.
      this.setParameter(name, link ? link.getPropertyValue(record) : record[name]);
    }
    return this;
  }

  toReversePolishNotation(): ExpressionNode[] {
    // A statement counts as a single operand, whatever its text holds.
    return [this];
  }

  override toString(): string {
    return this.text;
  }

  // A statement inside an expression is a sub-query, which SQL wants in brackets.
  override toOperandString(): string {
    return `(${this.text})`;
  }

  /** Registers the named parameters an expression holds. */
  protected registerParamsOf(expression: unknown): void {
    this.addParamNames(paramNamesOf(expression));
  }

  /** Takes over the parameter names and values of another statement. */
  protected adoptParameters(query: SqlQuery): void {
    this.addParamNames(query.paramsNames);
    // Replaces the values held so far. The shallow copy keeps a later setParameter on one
    // statement from changing the other.
    this.parameters = Array.isArray(query.parameters) ? [...query.parameters] : { ...query.parameters };
  }
}

/** One list argument counts as the arguments themselves. */
export function flattenArgs<T>(args: readonly (T | readonly T[])[]): T[] {
  // Applies to a sole list only: (["a", "b"]) gives a, b, while ("a", ["b"]) stays nested.
  if (args.length === 1 && Array.isArray(args[0])) return [...(args[0] as readonly T[])];
  return args as T[];
}

function paramNamesOf(expression: unknown): string[] {
  if (expression === null || typeof expression !== "object") return [];
  const names = (expression as { externalParamsNames?: unknown }).externalParamsNames;
  // Read by property and not by class, so each object that offers such a list takes part,
  // SqlExpression among them.
  if (Array.isArray(names)) return names as string[];
  if (expression instanceof Parameter) return [expression.name];
  if (expression instanceof Expression) {
    return ReversePolishNotation.fromExpression(expression)
      .nodesList.filter((node): node is Parameter => node instanceof Parameter)
      .map((node) => node.name);
  }
  // Plain texts and other objects add no names: a "$id" inside a raw text is not registered.
  return [];
}
