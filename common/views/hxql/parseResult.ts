import type { ExpressionNode } from "./expressionNode";
import type { ExpressionToken } from "./expressionToken";
import type { HXQLParsingError, HXQLValidationError } from "./hxqlError";

/** What parsing a query gives: the tree, or the one error met; the tokens always. */
export interface ParseResult {
  expressionTree?: ExpressionNode;
  error?: HXQLParsingError | HXQLValidationError;
  parsedTokens: ExpressionToken[];
}
