/** Kind of a filter field, deciding which operators and values a query may use with it. */
export enum FieldType {
  STRING = "string",
  NUMBER = "number",
  ENUM = "enum",
  BOOLEAN = "boolean",
  NONE = "none",
}
