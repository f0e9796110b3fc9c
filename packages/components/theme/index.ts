/**
 * Themes of the kit, each in a light and a dark variant. A theme is a set of classes that switch
 * the `--hx-` colour and size variables; its style sheets load with the theme module.
 *
 *   <AdwellTheme>{app}</AdwellTheme>         // the application's light theme on the window
 *   <RootThemeProvider theme={wayfoldDarkTheme}>…</RootThemeProvider>
 *   const { main, sizeTokens } = useTheme(); // mix `main`, read `sizeTokens[size].iconSize`
 *   const inverted = useInvertedTheme();     // the opposite colours for a dark bar
 */
export { cnTheme } from "../classNames";
export { AdwellTheme } from "./adwellTheme";
export { adwellDarkTheme, adwellLightTheme } from "./adwellThemes";
export { adwellProDarkTheme, adwellProLightTheme } from "./adwellProThemes";
export { addRootTheme } from "./addRootTheme";
export { configureRootTheme, LEGACY_THEME, type LegacyThemePreset } from "./configureRootTheme";
export { RootThemeProvider, type RootThemeProviderProps } from "./rootThemeProvider";
export { useApplyGlobalTheme, useInvertedTheme, useTheme } from "./themeHooks";
export { type Theme, ThemeColor, type ThemeSizeToken, type ThemeSizeTokens } from "./themeTypes";
export { wayfoldDarkTheme, wayfoldLightTheme } from "./wayfoldThemes";
