/**
 * DOM and browser helpers:
 *
 *   getDataAttributesProps(props)          // only the data- keys
 *   getCurrentBrowser()                    // "Chrome", "Firefox", "Safari" or nothing
 *   getCursorCoordinates(input, caret)     // { top, left } of the caret in pixels
 */
export { Browser as BrowserName, getCurrentBrowser } from "../browser";
export { type CursorCoordinates, getCursorCoordinates } from "./getCursorCoordinates";
export { getDataAttributesProps } from "./getDataAttributesProps";
