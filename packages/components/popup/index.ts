/**
 * The floating surface anchored to a trigger:
 *
 *   <Popup isOpen={open} onClose={close} triggerRef={buttonRef} placement={["bottom", "top"]} hasTail>…</Popup>
 */
export { Popup, type PopupPlacement, type PopupProps } from "./popup";
