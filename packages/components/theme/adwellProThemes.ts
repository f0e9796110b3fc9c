/*
 * Loads the style sheets of the "adwellPro" key and builds its light and dark themes over one
 * shared size table. The sheets come as a side effect of the import, so importing either theme
 * brings the rules of both.
 */
import "./styles/themeBase.css";
import "./styles/skins.css";
import "./styles/scrollbar.css";
import "./styles/colorStatus.css";
import "./styles/adwellProLight.css";
import "./styles/adwellProDark.css";
import "./styles/adwellProRoot.css";
import { createTheme } from "./createTheme";
import { ThemeColor, type ThemeSizeTokens } from "./themeTypes";

const SIZE_TOKENS: ThemeSizeTokens = {
  "2xs": { iconSize: 12 },
  xs: { iconSize: 14 },
  s: { iconSize: 16 },
  m: { iconSize: 20 },
  l: { iconSize: 20 },
  xl: { iconSize: 24 },
  "2xl": { iconSize: 28 },
};

export const adwellProLightTheme = createTheme("adwellPro", ThemeColor.LIGHT, SIZE_TOKENS);
export const adwellProDarkTheme = createTheme("adwellPro", ThemeColor.DARK, SIZE_TOKENS);
