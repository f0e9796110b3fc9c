/**
 * Class names of the button block, shared by buttons and radio buttons.
 *
 *   cnButton({ hovered: true, color: "normal", size: "m" }); // base, colour skin, button, size skin
 *   cls({ size: "m" });                                       // "hx-Button hx-Button_size_m"
 */
export {
  type ButtonColor,
  type ButtonSize,
  cls,
  cnButton,
  getHoveredClassName,
  skinMap,
} from "./buttonClassNames";
