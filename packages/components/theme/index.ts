/**
 * Themes of the kit, each in a light and a dark variant. A theme is a set of classes that switch
 * the `--hx-` colour and size variables; its style sheets load with the theme module.
 *
 *   <AdwellTheme>{app}</AdwellTheme>         // the application's light theme on the window
 *   <RootThemeProvider theme={wayfoldDarkTheme}>…</RootThemeProvider>
 *   const { main, sizeTokens } = useTheme(); // mix `main`, read `sizeTokens[size].iconSize`
 *   const inverted = useInvertedTheme();     // the opposite colours for a dark bar
 */
export { AdwellTheme } from "./adwellTheme";
export { adwellLightTheme } from "./adwellThemes";
export { adwellProLightTheme } from "./adwellProThemes";
export { RootThemeProvider } from "./rootThemeProvider";
export { useInvertedTheme, useTheme } from "./themeHooks";
export { wayfoldDarkTheme, wayfoldLightTheme } from "./wayfoldThemes";
