import type { ColorSkin } from "../classNames";

export type AlertLineColor = "info" | "success" | "warning" | "error" | "message";

/** The colour skin of each alert colour. */
export const skinMap: Readonly<Record<AlertLineColor, ColorSkin>> = Object.freeze({
  info: "info",
  success: "success",
  warning: "warning",
  error: "error",
  message: "message-lc",
});
