/**
 * DOM and browser helpers:
 *
 *   getDataAttributesProps(props)          // only the data- keys
 *   getCurrentBrowser()                    // "Chrome", "Firefox", "Safari" or nothing
 *   getCursorCoordinates(input, caret)     // { top, left } of the caret in pixels
 */
export { getCurrentBrowser } from "../browser";
export { getCursorCoordinates } from "./getCursorCoordinates";
export { getDataAttributesProps } from "./getDataAttributesProps";
