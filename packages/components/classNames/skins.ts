import { cn } from "./cn";

const SIZE_SKINS = ["4xs", "2xs", "xs", "s", "m", "l", "xl", "2xl", "layout"] as const;
export type SizeSkin = (typeof SIZE_SKINS)[number];

const COLOR_SKINS = [
  "accent",
  "gray-neutral",
  "gray-transparent",
  "gray-transparent-contour",
  "blue-transparent",
  "gray-low-contrast",
  "gray-opaque",
  "message-lc",
  "ai-high-contrast",
  "red-low-contrast",
  "green-low-contrast",
  "error",
  "success",
  "warning",
  "info",
  "success-lc",
  "warning-lc",
  "error-lc",
  "info-lc",
] as const;
export type ColorSkin = (typeof COLOR_SKINS)[number];

export interface ColorSkinState {
  isHovered?: boolean;
  isDisabled?: boolean;
}

const sizeSkinCls = cn("SizeSkin");
const colorSkinCls = cn("ColorSkin");
const colorStatusCls = cn("ColorStatus");
const scrollbarCls = cn("Scrollbar");

/** Makes the size tokens of the skin the current size variables of the element and its content. */
export function getSizeSkin(size: SizeSkin): string {
  return sizeSkinCls({ size });
}

/** Publishes the colour skin's tokens as the current colour variables. */
export function getColorSkin(color: ColorSkin, state: ColorSkinState = {}): string {
  return colorSkinCls({ color, hover: state.isHovered, disabled: state.isDisabled });
}

/** The hovered look without a colour, to reproduce a hover state in picture comparisons. */
export function getHoverSkin(): string {
  return colorSkinCls({ hover: true });
}

/** The kit's custom scroll bar for a scrolling element. */
export function getScrollbarClassName(): string {
  return scrollbarCls();
}

export interface ColorStatusOptions {
  color?: string;
  size?: string;
}

/** A vertical coloured status stripe; no class without a colour. */
export function useColorStatus({ color, size }: ColorStatusOptions): string | undefined {
  return color ? colorStatusCls({ color, size }) : undefined;
}
