export {
  createValidation,
  emailRegExp,
  ipV6RegExpStr,
  isIPv4,
  isUrl,
} from "./addressChecks";
export { PageNumberFormatter } from "./pageNumberFormatter";
export { registerPageUtilities } from "./registerPageUtilities";
export { suggestMatch } from "./suggestMatch";
