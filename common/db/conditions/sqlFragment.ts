import { Literal } from "../sql";
import { Condition } from "./condition";

/**
 * SQL text made in code that a condition tests as it stands, such as a sub-query of the filter
 * builder. Never build one from outside input: values go through the tests, which quote them.
 */
export class SqlFragment extends Literal {}

export function SQL_FRAGMENT(sql: string): Condition {
  return Condition.fromNode(new SqlFragment(sql));
}
