/*
 * Supplies the English wording for smart banner and dynamic ad filters, including the messages for
 * conditions that fail validation.
 */
import type { KeysetOf } from "../../keyset";
import type { SMART_AD_TARGETS_RU } from "../ru/smartAdTargetsRu";

/**
 * Two keys differ by one letter: wrongItemLength is about one value being too long,
 * wrongItemsLength about too many values. The number messages differ too: 2.5 is a number, so
 * isNan doesn't describe it, but isNotInteger does.
 */
export const SMART_AD_TARGETS_EN: KeysetOf<typeof SMART_AD_TARGETS_RU> = {
  addValue: "Add value",
  countPlural: "%d\u00A0filters",
  countPluralGenitive: "%d\u00A0filters",
  countSingular: "%d\u00A0filter",
  dynamicFeedAdTargets: "Dynamic ad filters",
  dynamicTextAdTargets: "Dynamic ad targeting",
  emptyValue: "Enter a value",
  incorrectFilter: "Invalid filter",
  isNan: "The value must be a number",
  isNotInteger: "The value must be a whole number",
  isNotUrl: "The value must be a link",
  repeatingCondition: "The condition is repeated",
  smartAdTargets: "Smart banner filters",
  someFiltersChangedOnServer: "Some filters were changed on the server.",
  unknownFeedTypeOrDifferentTypes:
    "The feed type is unknown or the selected filters belong to feeds of different types",
  wrongItemLength: "The value is too long",
  wrongItemsLength: "Too many values",
  wrongRange: "The start of the range must not exceed its end",
};
