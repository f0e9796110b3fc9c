/**
 * The floating surface anchored to a trigger:
 *
 *   <Popup isOpen={open} onClose={close} triggerRef={buttonRef} placement={["bottom", "top"]} hasTail>…</Popup>
 */
export { cnPopup, DEFAULT_POPUP_FOCUS, IS_SAFARI, Popup, type PopupPlacement, type PopupProps } from "./popup";
export { POPUP_TAIL_SIZE, PopupTail, type PopupTailProps } from "./popupTail";
export {
  applyPopupSizeLimits,
  getPopupTransform,
  type PopupShouldResize,
  type PopupSizeLimitsInput,
} from "./popupTransform";
