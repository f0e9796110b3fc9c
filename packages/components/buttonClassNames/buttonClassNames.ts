import { type ColorSkin, cn, getClassNames, getColorSkin, getSizeSkin, type SizeSkin } from "../classNames";
import { cnButtonBase } from "../buttonBase";

export const cls = cn("Button");

export type ButtonColor = "accent" | "normal" | "contrast" | "contour" | "text" | "text-supplementary" | "link" | "ai";

export type ButtonSize = "2xs" | "xs" | "s" | "m" | "l";

/** The colour skin of each button colour; the two text colours differ only by their modifier. */
export const skinMap: Readonly<Record<ButtonColor, ColorSkin>> = {
  accent: "accent",
  normal: "gray-low-contrast",
  contrast: "gray-neutral",
  contour: "gray-transparent-contour",
  text: "gray-transparent",
  "text-supplementary": "gray-transparent",
  link: "blue-transparent",
  ai: "ai-high-contrast",
};

export interface ButtonModifiers {
  hovered?: boolean;
  focused?: boolean;
  disabled?: boolean;
  color?: ButtonColor;
  size?: ButtonSize;
  "has-only-icon"?: boolean;
}

/** The whole class string of a button: the base with its colour skin, then the button with its size skin. */
export function cnButton({ hovered, focused, disabled, color, size, "has-only-icon": hasOnlyIcon }: ButtonModifiers) {
  // The colour skin gets the hover alone: the disabled look comes from the base's modifier.
  const colorSkin = color ? getColorSkin(skinMap[color], { isHovered: hovered }) : undefined;
  const base = cnButtonBase({ hovered, focused, disabled }, [colorSkin]);
  const own = cls({ color, size, "has-only-icon": hasOnlyIcon }, [size ? getSizeSkin(size as SizeSkin) : undefined]);
  return getClassNames([base, own]);
}

export function getHoveredClassName(isHovered: boolean): string {
  return isHovered ? cls({ hovered: true }) : cls();
}
