/*
 * Maps each notice colour to an icon and a colour skin, and builds a configuration by laying a
 * caller's overrides over the two default tables.
 */
import type { ComponentType } from "react";
import type { ColorSkin } from "../classNames";
import { IconAlert, IconError, IconInfo, IconMirra, IconSelectContour } from "../icon";

export type InfoColor = "island" | "warning" | "message" | "error" | "success" | "info" | "inverted" | "ai";

/** A single-colour icon of the kit. */
export type InfoIcon = ComponentType<{ size?: string | number; className?: string }>;

export interface InfoColorConfig {
  icons: Record<InfoColor, InfoIcon>;
  skinMap: Record<InfoColor, ColorSkin>;
}

/**
 * The record type demands an entry for every colour, so a colour added to `InfoColor` will not
 * compile until both tables have it.
 */
export const defaultIcons: Readonly<Record<InfoColor, InfoIcon>> = {
  island: IconInfo,
  warning: IconAlert,
  message: IconInfo,
  error: IconError,
  success: IconSelectContour,
  info: IconInfo,
  inverted: IconInfo,
  ai: IconMirra,
};

export const defaultSkinMap: Readonly<Record<InfoColor, ColorSkin>> = {
  island: "gray-neutral",
  warning: "warning-lc",
  message: "message-lc",
  error: "error-lc",
  success: "success-lc",
  info: "info-lc",
  inverted: "gray-neutral",
  ai: "ai-high-contrast",
};

/** The icon and colour skin of each colour: the defaults, overridden entry by entry. */
export function createInfoColorConfig(
  customIcons?: Partial<Record<InfoColor, InfoIcon>>,
  customSkinMap?: Partial<Record<InfoColor, ColorSkin>>,
): InfoColorConfig {
  // Later spreads win and the results are new objects, so the shared defaults stay unchanged.
  // Overriding only `warning` leaves the other seven entries at their defaults.
  return {
    icons: { ...defaultIcons, ...customIcons },
    skinMap: { ...defaultSkinMap, ...customSkinMap },
  };
}
