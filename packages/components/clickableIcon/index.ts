/** An icon pressed like a button: `<ClickableIcon clickableAreaSize="20" onClick={close}><IconClose size="16" /></ClickableIcon>`. */
export { ClickableIcon, type ClickableIconProps } from "./clickableIcon";
