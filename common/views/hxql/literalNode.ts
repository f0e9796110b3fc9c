import type { ExpressionToken } from "./expressionToken";

/** A field name or a value. */
export class LiteralNode {
  constructor(readonly token: ExpressionToken) {}

  /** Read from the token, which the service may have rewritten (texts replaced by ids). */
  get value(): string {
    return this.token.value;
  }

  getReferenceToken(): ExpressionToken {
    return this.token;
  }
}
