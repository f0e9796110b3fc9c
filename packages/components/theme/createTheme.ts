/*
 * Turns a key and a colour into class strings: "adwell" in light gets the light class in `main`,
 * the dark one in `inverted` and no colour in `root`.
 */
import { cnTheme } from "../classNames";
import { ThemeColor, type Theme, type ThemeSizeTokens } from "./themeTypes";

const opposite = (color: ThemeColor): ThemeColor => (color === ThemeColor.LIGHT ? ThemeColor.DARK : ThemeColor.LIGHT);

/** A theme object of one theme key in one colour. */
export function createTheme(key: string, color: ThemeColor, sizeTokens: ThemeSizeTokens): Theme {
  return Object.freeze({
    main: cnTheme({ [key]: true, color }),
    inverted: cnTheme({ [key]: true, color: opposite(color) }),
    root: cnTheme({ [key]: true, root: true }),
    sizeTokens,
  });
}
