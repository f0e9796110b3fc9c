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
export type { ClassMix, ClassModifiers, ClassNameBuilder } from "./classNameTypes";
export { CLASS_PREFIX, cn } from "./cn";
export { cnTheme } from "./cnTheme";
export { getClassNames } from "./getClassNames";
export { getModificationClassName } from "./getModificationClassName";
export { Kib, type KibDeclaration, type KibModifiers } from "./kib";
export {
  COLOR_SKINS,
  type ColorSkin,
  type ColorSkinState,
  type ColorStatusOptions,
  getColorSkin,
  getHoverSkin,
  getScrollbarClassName,
  getSizeSkin,
  SIZE_SKINS,
  type SizeSkin,
  useColorStatus,
} from "./skins";
