export enum ThemeColor {
  LIGHT = "light",
  DARK = "dark",
}

/** Values of one control size that components read from the theme. */
interface ThemeSizeToken {
  /** Icon size in pixels for that control size. */
  iconSize: number;
}

export type ThemeSizeTokens = Readonly<Record<string, ThemeSizeToken>>;

/** Class names that switch the kit's colour and size variables, put on a root element or a subtree. */
export interface Theme {
  /** The theme in its own colour, e.g. "hx-Theme hx-Theme_wayfold hx-Theme_color_light". */
  readonly main: string;
  /** The same theme in the opposite colour. */
  readonly inverted: string;
  /** The classes of the root element, e.g. "hx-Theme hx-Theme_wayfold hx-Theme_root". */
  readonly root: string;
  readonly sizeTokens: ThemeSizeTokens;
}
