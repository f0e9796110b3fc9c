import type { KeysetOf } from "../../keyset";
import type { FILTERING_RU } from "../ru/filteringRu";

// wrongFieldTypeError: English takes the operator, then the field; Russian the field, then the operator
// (see WRONG_FIELD_TYPE_ERROR_ARGS).
export const FILTERING_EN: KeysetOf<typeof FILTERING_RU> = {
  allFilteredOut: "Nothing found. Change the filter.",
  allFilteredOutManagedLogins: "Nothing found. Clients of other logins are shown once their login is chosen.",
  clearFilter: "Clear",
  columnFiltersToggle: "Column filters",
  contains: "contains",
  emptySourceError: "Expression missing",
  equals: "equals, matches",
  greaterThan: "greater than",
  greaterThanOrEquals: "greater than or equal to",
  hangingLiteralsError: "Invalid field or value in the %soperator",
  hangingOperatorError: "Field name or value is not specified for the %soperator.",
  helpUrl: "https://help.adwell.example/en/wayfold/grid/query-language",
  hxqlHelpBlock:
    "%{helpTitle#Field supports query language:} %{helpCodeLong# = at the beginning} %{helpText#initiates query input mode}",
  incorrectValueError: "Invalid value: %s",
  lessThan: "less than",
  lessThanOrEqual: "less than or equal to",
  logicalAnd: "boolean AND",
  logicalOr: "boolean OR",
  notContains: "not contains",
  notEquals: "not equals, not matches",
  nullNodeError: "Part of expression missing",
  nullOperatorError: "Operator is missing",
  operatorsCalc: "Comparison operators",
  operatorsSeparators: "Boolean operators",
  parsingStackOverflowError: "Request cannot be performed. Try to simplify it or contact support.",
  unbalancedBracketsError: "Opening or closing brackets do not match",
  unexpectedNodeTypeError: "Inconsistent expression",
  unknownOperatorError: "Unknown operator: %s",
  unsupportedFieldNameError: "Invalid field name: %s",
  unsupportedTokenError: "Invalid characters: %s",
  valueTooLongError: "The value is too long for the filter. Shorten it and try again.",
  wrongFieldTypeError: "You can not use the %soperator with the “%s ” field ",
  wrongOperatorTypeError: "Inconsistent “%s” operator",
};
