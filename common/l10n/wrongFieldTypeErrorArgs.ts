import type { Lang } from "./lang";

/**
 * The two "%s" of `filtering.wrongFieldTypeError` stand in a different order in each
 * language, so the filter line must pass its arguments in the order of the language shown.
 */
export const WRONG_FIELD_TYPE_ERROR_ARGS: Readonly<
  Record<Lang, readonly ["operator" | "field", "operator" | "field"]>
> = {
  en: ["operator", "field"],
  ru: ["field", "operator"],
};
