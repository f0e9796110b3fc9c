import { BinaryOperator } from "./binaryOperator";
import { FunctionOperator } from "./functionOperator";
import { UnaryOperator } from "./unaryOperator";

const OR = new BinaryOperator(" OR ");
const AND = new BinaryOperator(" AND ", [OR]);
const LOGICAL = [AND, OR];

/** The operator objects of SQL expressions and conditions. */
export const SQL_OPERATORS = {
  AND,
  OR,
  EQUAL: new BinaryOperator(" = ", LOGICAL),
  NOT_EQUAL: new BinaryOperator(" <> ", LOGICAL),
  GREATER_THAN: new BinaryOperator(" > ", LOGICAL),
  GREATER_OR_EQUAL: new BinaryOperator(" >= ", LOGICAL),
  LESS_THAN: new BinaryOperator(" < ", LOGICAL),
  LESS_OR_EQUAL: new BinaryOperator(" <= ", LOGICAL),
  IN: new BinaryOperator(" IN ", LOGICAL),
  NOT_IN: new BinaryOperator(" NOT IN ", LOGICAL),
  LIKE: new BinaryOperator(" LIKE ", LOGICAL),
  NOT_LIKE: new BinaryOperator(" NOT LIKE ", LOGICAL),
  REGEXP: new BinaryOperator(" REGEXP ", LOGICAL),
  IS_NULL: new UnaryOperator(" IS NULL"),
  IS_NOT_NULL: new UnaryOperator(" IS NOT NULL"),
  /** A test true for nearly every row: the planner then leaves it out of its guess of how many rows pass. */
  LIKELY: new FunctionOperator("likely"),
  /** A column's value with no index behind it: the planner tests it on rows found otherwise, never reads through it. */
  NOT_INDEXED: new FunctionOperator("+"),
} as const;

export const IS_NULL = SQL_OPERATORS.IS_NULL;
