/** Helpers of the page head: `normalizeButtons(one)` is `[one]`, `normalizeButtons([a, b])` the pair itself. */
export { isAddonLeftTuple, isButtonPropsTuple, normalizeAddonLeft, normalizeButtons } from "./pageHeadProps";
