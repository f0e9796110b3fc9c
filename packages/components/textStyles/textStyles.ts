import type { SizeSkin } from "../classNames";

export type TextSize = "2xs" | "xs" | "s" | "mc" | "m" | "l" | "xl" | "2xl";

/** Typography preset of each text size: font size and line height in pixels. */
export const textStyles: Readonly<Record<TextSize, string>> = Object.freeze({
  "2xs": "10-12",
  xs: "12-16",
  s: "14-20",
  mc: "16-20",
  m: "16-24",
  l: "20-28",
  xl: "24-32",
  "2xl": "32-40",
});

/** The size skin that carries each text size's typography. */
export const textSkinSizes: Readonly<Record<TextSize, SizeSkin>> = Object.freeze({
  "2xs": "4xs",
  xs: "2xs",
  s: "xs",
  mc: "s",
  m: "m",
  l: "l",
  xl: "xl",
  "2xl": "2xl",
});
