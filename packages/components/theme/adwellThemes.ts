/*
 * Loads the style sheets of the "adwell" key and builds its light and dark themes. Both hold the
 * same size table, so switching colour leaves icon sizes unchanged.
 */
import "./styles/themeBase.css";
import "./styles/skins.css";
import "./styles/scrollbar.css";
import "./styles/colorStatus.css";
import "./styles/adwellLight.css";
import "./styles/adwellDark.css";
import "./styles/adwellRoot.css";
import { createTheme } from "./createTheme";
import { ThemeColor, type ThemeSizeTokens } from "./themeTypes";

const SIZE_TOKENS: ThemeSizeTokens = {
  "2xs": { iconSize: 12 },
  xs: { iconSize: 16 },
  s: { iconSize: 20 },
  m: { iconSize: 20 },
  l: { iconSize: 24 },
  xl: { iconSize: 28 },
  "2xl": { iconSize: 32 },
};

export const adwellLightTheme = createTheme("adwell", ThemeColor.LIGHT, SIZE_TOKENS);
export const adwellDarkTheme = createTheme("adwell", ThemeColor.DARK, SIZE_TOKENS);
