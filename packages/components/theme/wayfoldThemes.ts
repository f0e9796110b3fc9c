/*
 * Builds a light and a dark theme from one shared table of icon sizes; importing it also loads the
 * style sheets listed first.
 */
import "./styles/themeBase.css";
import "./styles/skins.css";
import "./styles/scrollbar.css";
import "./styles/colorStatus.css";
import "./styles/wayfoldLight.css";
import "./styles/wayfoldDark.css";
import "./styles/wayfoldRoot.css";
import { createTheme } from "./createTheme";
import { ThemeColor, type ThemeSizeTokens } from "./themeTypes";

/**
 * Neighbouring sizes may share a value: `xs` and `s` both give 16.
 */
const SIZE_TOKENS: ThemeSizeTokens = {
  "2xs": { iconSize: 12 },
  xs: { iconSize: 16 },
  s: { iconSize: 16 },
  m: { iconSize: 20 },
  l: { iconSize: 24 },
  xl: { iconSize: 24 },
  "2xl": { iconSize: 32 },
};

export const wayfoldLightTheme = createTheme("wayfold", ThemeColor.LIGHT, SIZE_TOKENS);
export const wayfoldDarkTheme = createTheme("wayfold", ThemeColor.DARK, SIZE_TOKENS);
