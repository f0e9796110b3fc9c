/** The cross of text inputs: `<ClearButton onClick={clear} data-testid="Search" />` (test id "Search.Clear"). */
export { ClearButton } from "./clearButton";
