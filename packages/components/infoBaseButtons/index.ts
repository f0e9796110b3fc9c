/**
 * Rows of buttons:
 *
 *   normalizeButtons(head.buttons).map((props) => <Button {...props} />)   // none, one or a pair
 *   <InfoBaseButtons gap="8"><Button …/><Button …/></InfoBaseButtons>
 */
export { InfoBaseButtons, type InfoBaseButtonsProps } from "./infoBaseButtons";
export { type ButtonPropsInput, isButtonPropsTuple, normalizeButtons } from "./normalizeButtons";
