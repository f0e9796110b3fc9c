import type { SizeSkin } from "../classNames";

export type ParagraphSize = "xs" | "s" | "mc" | "m" | "l";

/** Typography preset of each paragraph size; the same values as the text sizes xs to l. */
export const paragraphStyles: Readonly<Record<ParagraphSize, string>> = Object.freeze({
  xs: "12-16",
  s: "14-20",
  mc: "16-20",
  m: "16-24",
  l: "20-28",
});

/** Size skin of each paragraph size: below m each takes the skin one name smaller than itself. */
export const paragraphSizeToSkin: Readonly<Record<ParagraphSize, SizeSkin>> = Object.freeze({
  xs: "2xs",
  s: "xs",
  mc: "s",
  m: "m",
  l: "l",
});
