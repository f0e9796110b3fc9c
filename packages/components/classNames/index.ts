/**
 * Class names of the kit. Every component names its markup with `cn(block)` (prefix `hx-`,
 * elements `__`, modifiers `_`) and switches sizes and colours with skin classes, never with
 * inline styles:
 *
 *   const cls = cn("Stepper");
 *   cls("step", { active: true }, [className]); // "hx-Stepper__step hx-Stepper__step_active <className>"
 *   getSizeSkin("m");                            // "hx-SizeSkin hx-SizeSkin_size_m"
 *
 * `Kib` builds the unprefixed classes of the application's older controls.
 */
export { addRootNodeClassName } from "./addRootNodeClassName";
export type { ClassMix } from "./classNameTypes";
export { cn } from "./cn";
export { cnTheme } from "./cnTheme";
export { getClassNames } from "./getClassNames";
export { Kib, type KibDeclaration } from "./kib";
export {
  type ColorSkin,
  type ColorSkinState,
  getColorSkin,
  getScrollbarClassName,
  getSizeSkin,
  type SizeSkin,
  useColorStatus,
} from "./skins";
