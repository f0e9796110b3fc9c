/*
 * Supplies the check button's class name builder, its size and width options, and the skin that
 * each colour resolves to.
 */
import { type ColorSkin, cn } from "../classNames";

export const checkButtonCls = cn("CheckButton");

export type CheckButtonColor = "contour" | "normal";

export const checkButtonSkinMap: Readonly<Record<CheckButtonColor, ColorSkin>> = Object.freeze({
  contour: "gray-transparent-contour",
  normal: "gray-low-contrast",
});

export type CheckButtonSize = "xs" | "s" | "m";

export type CheckButtonWidth = "max" | "auto";
