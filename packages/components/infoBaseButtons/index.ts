/**
 * Rows of buttons:
 *
 *   normalizeButtons(head.buttons).map((props) => <Button {...props} />)   // none, one or a pair
 *   <InfoBaseButtons gap="8"><Button …/><Button …/></InfoBaseButtons>
 */
export { InfoBaseButtons } from "./infoBaseButtons";
export { normalizeButtons } from "./normalizeButtons";
