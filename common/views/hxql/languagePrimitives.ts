/** Spellings of the query language's operators and brackets. */
export const LanguagePrimitives = {
  EQUALS: "=",
  NOT_EQUAL: "!=",
  INCLUDES: "~",
  EXCLUDES: "!~",
  GREATER_THAN: ">",
  GREATER_THAN_OR_EQUAL: ">=",
  LESS_THAN: "<",
  LESS_THAN_OR_EQUAL: "<=",
  AND: "&",
  OR: "|",
  OPENING_BRACKET: "(",
  CLOSING_BRACKET: ")",
  OPENING_SQUARE_BRACKET: "[",
  CLOSING_SQUARE_BRACKET: "]",
  /** Every comparison operator. */
  OPERATORS: ["=", "!=", "~", "!~", ">", ">=", "<", "<="] as readonly string[],
  LOGICAL_OPERATORS: ["&", "|"] as readonly string[],
  STRING_OPERATORS: ["=", "!=", "~", "!~"] as readonly string[],
  NUMERIC_OPERATORS: ["=", "!=", ">", ">=", "<", "<="] as readonly string[],
  /** Numeric comparisons that take a bracketed list of numbers on their right. */
  NUMERIC_LIST_OPERATORS: ["=", "!="] as readonly string[],
  BOOLEAN_OPERATORS: ["=", "!="] as readonly string[],
} as const;
