/*
 * Keeps the size tables that headings read by level. The tables are typed by `HeaderLevel`, so a
 * new level does not compile until each of them has a row for it.
 */
import type { SizeSkin } from "../classNames";

export type HeaderLevel = "h1" | "h2" | "h3" | "h4" | "h5";

export interface HeaderStyle {
  withoutCaption: string;
  /** The title's preset and the caption's, joined with " + ". */
  withCaption: string;
}

export interface HeaderAddonSize {
  /** Icon size of an addon before the title. */
  addon: string;
  /** Preset of a text addon. */
  textAddon: string;
  textAddonPadding: string;
}

/**
 * The steps are not even: h4 takes "m" and h5 goes straight to "xs".
 */
export const headerSkinSizes: Readonly<Record<HeaderLevel, SizeSkin>> = Object.freeze({
  h1: "2xl",
  h2: "xl",
  h3: "l",
  h4: "m",
  h5: "xs",
});

/**
 * In each row `withCaption` begins with the `withoutCaption` preset, so adding a caption does not
 * change the title's own preset.
 */
export const headerStyles: Readonly<Record<HeaderLevel, HeaderStyle>> = Object.freeze({
  h1: { withoutCaption: "32-40-M", withCaption: "32-40-M + 20-28" },
  h2: { withoutCaption: "24-32-M", withCaption: "24-32-M + 16-24" },
  h3: { withoutCaption: "20-28-M", withCaption: "20-28-M + 16-24" },
  h4: { withoutCaption: "16-24-M", withCaption: "16-24-M + 16-24" },
  h5: { withoutCaption: "14-20-M", withCaption: "14-20-M + 12-16" },
});

/**
 * The icon size is the same from h1 to h4; only h5 takes a smaller one.
 */
export const headerAddonSizes: Readonly<Record<HeaderLevel, HeaderAddonSize>> = Object.freeze({
  h1: { addon: "24", textAddon: "20-28", textAddonPadding: "6" },
  h2: { addon: "24", textAddon: "16-24", textAddonPadding: "4" },
  h3: { addon: "24", textAddon: "16-24", textAddonPadding: "2" },
  h4: { addon: "24", textAddon: "16-24", textAddonPadding: "0" },
  h5: { addon: "20", textAddon: "12-16", textAddonPadding: "2" },
});
