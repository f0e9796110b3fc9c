import { splitMinusKeywords } from "@common/model";
import type { Validator } from "@common/utils";
import { MAP_TO_VALIDATION_ERROR_CODE, one, validateCommonMinusWords } from "./phraseValidation";

/** A campaign's or ad group's minus phrases; only the last failing phrase is reported. */
export const commonMinusWordsValidator: Validator = (field, data) => {
  const text = typeof data === "object" && data !== null ? (data as Record<string, unknown>)[field] : data;
  if (typeof text !== "string" || text === "") return [];
  let code = "";
  for (const phrase of splitMinusKeywords(text)) {
    const found = validateCommonMinusWords(phrase);
    if (found !== "") code = MAP_TO_VALIDATION_ERROR_CODE[found] ?? found;
  }
  return one(field, code);
};
