import type Sharp from "sharp";

let loading: Promise<typeof Sharp> | undefined;

/**
 * The image library, loaded at its first use: most sessions never touch an image, and the library with its
 * native code costs the background some 25 MB from its start.
 */
export function loadSharp(): Promise<typeof Sharp> {
  loading ??= import("sharp").then((module) => module.default);
  return loading;
}
