/*
 * Checks the path shown after an ad's domain, stopping at the first broken rule: characters and
 * doubled separators, then the number of templates, then the presence of a link. An unset or empty
 * path is valid and needs no link.
 */
import { AdUtil } from "@common/model";
import { createValidationError, ValidationErrorCode, type Validator } from "@common/utils";
import { toCharClass, VALID_LETTERS } from "./validLetters";

const DISPLAY_URL_PATH_CHARS = `${VALID_LETTERS}-/\u2116%#`;
const DISPLAY_URL_PATH_PATTERN = new RegExp(`^${toCharClass(DISPLAY_URL_PATH_CHARS)}*$`);

type AdData = Record<string, unknown>;

/** The path shown after the domain; the first failing rule is the error. */
export const displayUrlPathValidator: Validator = (field, data) => {
  const ad: AdData = typeof data === "object" && data !== null ? data : { [field]: data };
  const path = ad[field];
  if (typeof path !== "string" || path === "") return [];
  // Single hyphens and slashes are allowed, so "a-b/c" passes this step while "a--b" and "a//b"
  // fail.
  if (!DISPLAY_URL_PATH_PATTERN.test(path) || path.includes("--") || path.includes("//")) {
    return [createValidationError(field, ValidationErrorCode.INVALID_DISPLAY_URL_PATH)];
  }
  if (AdUtil.calculateSymbols(path).templates > 1) {
    return [createValidationError(field, ValidationErrorCode.DISPLAY_URL_CAN_CONTAIN_ONLY_ONE_TEMPLATE)];
  }
  if (!ad.href) return [createValidationError(field, ValidationErrorCode.HREF_REQUIRED_IF_DISPLAY_URL_PATH_SET)];
  return [];
};
